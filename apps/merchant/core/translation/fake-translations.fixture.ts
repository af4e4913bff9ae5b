// The translation service for tests: answers the texts it was given translations of (others empty),
// records every request, and fails while `fails` is set.
export class FakeTranslations {
  readonly requests: { texts: readonly string[]; source: string }[] = [];
  fails = false;

  constructor(private readonly known: Readonly<Record<string, string>> = {}) {}

  readonly client = {
    translate: async (request: { texts: readonly string[]; source: string }) => {
      this.requests.push(request);
      if (this.fails) throw new Error('translate is down');
      return { translations: request.texts.map((text) => this.known[text] ?? '') };
    },
  };
}
