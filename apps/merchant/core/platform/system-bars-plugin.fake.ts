import { FakePlugin } from './fake-plugin';
import type { SystemBarStyle, TarvexSystemBarsPlugin } from './system-bars-plugin';

/** A host that keeps the last style the app set. */
export class FakeTarvexSystemBars
  extends FakePlugin<TarvexSystemBarsPlugin, Record<never, never>>
  implements TarvexSystemBarsPlugin
{
  style: SystemBarStyle | undefined;

  setStyle(style: SystemBarStyle): Promise<void> {
    return this.invoke('setStyle', style, () => {
      this.style = style;
    });
  }
}
