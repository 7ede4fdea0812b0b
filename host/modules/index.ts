// The native modules: every file of this folder (but this one and types.ts) is one
// module, named after its file, whose default export builds it for a calling page.
import type { ModuleName } from '../../app/platform';
import type { HostContext, ModuleFactory } from './types';

const files = import.meta.glob<{ default: ModuleFactory<ModuleName> }>(['./*.ts', '!./index.ts', '!./types.ts'], { eager: true });

const factories = new Map<string, ModuleFactory<ModuleName>>();
for (const [path, mod] of Object.entries(files)) {
  const name = path.replace(/^\.\//, '').replace(/\.ts$/, '');
  if (typeof mod.default === 'function') factories.set(name, mod.default);
}

/** Names of the modules the host has. */
export function moduleNames(): string[] {
  return [...factories.keys()].sort();
}

/** Builds module `name` for the calling page; throws for a module the host does not have. */
export function buildModule(name: string, ctx: HostContext): unknown {
  const factory = factories.get(name);
  if (!factory) throw new Error(`no native module "${name}"`);
  return factory(ctx);
}
