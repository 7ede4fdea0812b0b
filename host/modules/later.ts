// A module whose code loads on its first call rather than with the host. Every method of
// such a module answers through callbacks, so a call may wait for the code: calls made
// meanwhile run in their order once it has come, and are dropped if the page is gone by then.
import type { ModuleName, Modules } from '../../app/platform';
import type { ModuleFactory } from './types';

/** Every method of module `K`, each of which answers nothing (only through its callbacks). */
export type Methods<K extends ModuleName> = {
  [M in keyof Modules[K]]: Modules[K][M] extends (...args: never[]) => infer R ? (void extends R ? true : never) : never;
};

type Method = (...args: unknown[]) => void;

export function later<K extends ModuleName>(load: () => Promise<{ default: ModuleFactory<K> }>, methods: Methods<K>): ModuleFactory<K> {
  let code: Promise<ModuleFactory<K>> | undefined;
  const factory = () =>
    (code ??= load().then(
      (m) => m.default,
      (e: unknown) => {
        code = undefined; // the next call tries again
        throw e;
      },
    ));
  return (ctx) => {
    let gone = false;
    ctx.page.onGone(() => (gone = true));
    let real: Record<string, Method> | undefined;
    let built: Promise<Record<string, Method>> | undefined;
    const build = () =>
      (built ??= factory().then(
        (f) => (real = f(ctx) as unknown as Record<string, Method>),
        (e: unknown) => {
          built = undefined;
          throw e;
        },
      ));
    const mod: Record<string, Method> = {};
    for (const name of Object.keys(methods)) {
      mod[name] = (...args) => {
        if (real) return real[name](...args);
        build().then(
          (r) => {
            if (!gone) r[name](...args);
          },
          (e: unknown) => console.error(`native module code failed to load`, e),
        );
      };
    }
    return mod as unknown as Modules[K];
  };
}
