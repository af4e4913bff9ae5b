/** One text message the auth service would have sent. */
export interface SmsRecord {
  readonly phone: string;
  readonly code: string;
  /** What the code is for: "signup", "sms" (a sign-in code), "phone_change" or "recovery". */
  readonly purpose: string;
  readonly sentAt: string;
}

/** Shows a phone with its middle digits hidden, enough to tell the demo accounts apart. */
export function maskedPhone(phone: string): string {
  return phone.length <= 5 ? phone : `+${phone.slice(0, 3)}…${phone.slice(-3)}`;
}

/** Keeps the messages instead of sending them; the console and the control interface read them. */
export class SmsOutbox {
  private messages: SmsRecord[] = [];

  constructor(private readonly print: ((line: string) => void) | undefined) {}

  send(phone: string, code: string, purpose: string): void {
    this.messages.push({ phone, code, purpose, sentAt: new Date().toISOString() });
    if (this.messages.length > 200) this.messages.shift();
    this.print?.(`[sms] ${purpose} code for ${maskedPhone(phone)}: ${code}`);
  }

  last(phone: string): SmsRecord | undefined {
    for (let i = this.messages.length - 1; i >= 0; i--)
      if (this.messages[i]!.phone === phone) return this.messages[i];
    return undefined;
  }

  all(): readonly SmsRecord[] {
    return [...this.messages];
  }

  clear(): void {
    this.messages = [];
  }
}
