import { parseRemoteAppTexts, remoteAppTextsToJson } from '../../../l10n/remote/parse-remote-app-texts';
import type { RemoteAppTexts } from '../../../l10n/remote/remote-app-texts';
import type { KeyValueStore } from '../../platform/key-value-store';
import { preferencesProvider } from '../../platform/preferences-store';
import { provider } from '../../state';

export const appTextsPreferenceKey = 'tarvex.app_texts';

/** The last good set of replacements, kept so that it applies at the next start before the network answers. */
export class AppTextsCache {
  constructor(private readonly store: KeyValueStore) {}

  /** Undefined when nothing usable is cached; a text that is not JSON fails the read. */
  async readCachedAppTexts(): Promise<RemoteAppTexts | undefined> {
    const text = await this.store.get(appTextsPreferenceKey);
    if (text === null || text === '') return undefined;
    return parseRemoteAppTexts(JSON.parse(text));
  }

  async writeCachedAppTexts(texts: RemoteAppTexts): Promise<void> {
    await this.store.set(appTextsPreferenceKey, remoteAppTextsToJson(texts));
  }
}

export const appTextsCacheProvider = provider((ref) => new AppTextsCache(ref.watch(preferencesProvider)), {
  name: 'appTextsCache',
});
