import type { AuthGateway } from './auth-gateway';

type Answer = () => unknown;

/**
 * The auth gateway as the tests script it: every call is recorded ("signOutLocal",
 * "rpc:is_device_trusted", …), a call throws or answers what the script says, and the fake keeps
 * track of whether a session exists, as the backend client would.
 */
export class FakeAuthGateway implements AuthGateway {
  readonly calls: string[] = [];
  readonly args: unknown[][] = [];
  sessionLive = false;
  private readonly scripts = new Map<string, Answer>();

  /** What a call does: a value (or a promise of one) to answer, or a throw. */
  on(call: string, answer: Answer): this {
    this.scripts.set(call, answer);
    return this;
  }

  private async record(call: string, args: unknown[]): Promise<unknown> {
    this.calls.push(call);
    this.args.push(args);
    const script = this.scripts.get(call);
    return script ? await script() : undefined;
  }

  async signInWithPassword(phone: string, password: string): Promise<void> {
    await this.record('signInWithPassword', [phone, password]);
    this.sessionLive = true;
  }

  async signUp(phone: string, password: string, metadata: Readonly<Record<string, string>>): Promise<void> {
    await this.record('signUp', [phone, password, metadata]);
  }

  async sendCode(phone: string): Promise<void> {
    await this.record('sendCode', [phone]);
  }

  async verifyCode(phone: string, code: string): Promise<void> {
    await this.record('verifyCode', [phone, code]);
    this.sessionLive = true;
  }

  async resendSignUpCode(phone: string): Promise<void> {
    await this.record('resendSignUpCode', [phone]);
  }

  async updatePassword(password: string): Promise<void> {
    await this.record('updatePassword', [password]);
  }

  async signOutLocal(): Promise<void> {
    await this.record('signOutLocal', []);
    this.sessionLive = false;
  }

  rpc(name: string, params?: Readonly<Record<string, unknown>>): Promise<unknown> {
    return this.record(`rpc:${name}`, [params]);
  }

  /** The arguments of the first recorded call of that name. */
  argsOf(call: string): unknown[] | undefined {
    const index = this.calls.indexOf(call);
    return index === -1 ? undefined : this.args[index];
  }
}
