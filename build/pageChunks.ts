// Fewer, larger files for the pages beyond the first screen. Left to itself the
// bundler makes a chunk for every set of pages that shares a module, so one page
// asks for a dozen files of a few hundred bytes, six at a time. Two groups
// instead:
// - "pagePlatform": what the page drivers bring (they load with the first page
//   anyway), so a page that imports a platform module finds it already there;
// - "pageCommon": the shell helpers and controls many pages share.
// Neither takes a module the entry loads (a group of higher rank keeps those in
// the entry, as the bundler puts them by itself), nor a module loaded on demand
// (the pages themselves, the heavy libraries), so the entry and the lazy code
// stay as they are.

interface ModuleInfo {
  id: string;
  importedIds: readonly string[];
  dynamicImporters: readonly string[];
}
type GetModuleInfo = (id: string) => ModuleInfo | null;

/** Pages that must share a module before it joins the common chunk. */
export const COMMON_SHARE = 6;

function staticClosure(roots: Iterable<string>, get: GetModuleInfo): Set<string> {
  const seen = new Set<string>();
  const todo = [...roots];
  while (todo.length) {
    const id = todo.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const dep of get(id)?.importedIds ?? []) if (!seen.has(dep)) todo.push(dep);
  }
  return seen;
}

export interface ChunkPlan {
  group(id: string): 'pagePlatform' | 'pageCommon' | null;
}

/** Works out both groups from the whole module graph. */
export function planChunks(get: GetModuleInfo, allIds: () => Iterable<string>, driverRoot: RegExp): ChunkPlan {
  const ids = [...allIds()];
  const infos = ids.map(get).filter((m): m is ModuleInfo => m !== null);
  const lazyRoots = infos.filter((m) => m.dynamicImporters.length > 0).map((m) => m.id);
  const lazy = new Set(lazyRoots);
  const driverRootId = lazyRoots.find((id) => driverRoot.test(id));
  const drivers = driverRootId ? staticClosure([driverRootId], get) : new Set<string>();
  const shares = new Map<string, number>();
  for (const root of lazyRoots) {
    if (root === driverRootId) continue;
    for (const id of staticClosure([root], get)) shares.set(id, (shares.get(id) ?? 0) + 1);
  }
  return {
    group(id) {
      if (lazy.has(id) && id !== driverRootId) return null;
      if (drivers.has(id)) return 'pagePlatform';
      return (shares.get(id) ?? 0) >= COMMON_SHARE ? 'pageCommon' : null;
    },
  };
}

interface ChunkingContext {
  getModuleInfo: GetModuleInfo;
}
interface PluginContext {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo: GetModuleInfo;
}

/** The build plugin: it reads the module graph once parsing ends, and names each module's group. */
export function pageChunks(driverRoot = /\/src\/platform\/pageDrivers\.browser\.ts$/) {
  let ids: string[] = [];
  let plan: ChunkPlan | null = null;
  return {
    name: 'page-chunks',
    apply: 'build' as const,
    buildEnd(this: PluginContext) {
      ids = [...this.getModuleIds()];
      plan = null;
    },
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  // Any group at all stops the bundler folding the entry's shared modules into
                  // it; this one keeps what the entry loads in one file, as before.
                  { name: 'index', tags: ['$initial' as const], priority: 2, includeDependenciesRecursively: false },
                  {
                    includeDependenciesRecursively: false,
                    priority: 1,
                    debugName: 'page chunks',
                    name(id: string, ctx: ChunkingContext) {
                      plan ??= planChunks((m) => ctx.getModuleInfo(m), () => ids, driverRoot);
                      return plan.group(id);
                    },
                  },
                ],
              },
            },
          },
        },
      };
    },
  };
}
