import type { PageContext } from '../utils/page_context';
import type { RootStackParamList } from './routes';

type Route = keyof RootStackParamList;
/** The name, then the page's parameters: left out only where the page takes none. */
type PushArgs<K extends Route> = undefined extends RootStackParamList[K] ? [name: K, params?: RootStackParamList[K]] : [name: K, params: RootStackParamList[K]];

/** The pages opened without parameters. */
export type PlainPage = { [K in Route]: undefined extends RootStackParamList[K] ? K : never }[Route];

/** Whether the app has this page (entries whose page is not built yet do nothing). */
export function hasPage(ctx: PageContext, name: Route): boolean {
  return (ctx.navigation.getState()?.routeNames ?? []).includes(name);
}

/** Pushes a page when the app has it; entries whose page is not built yet do nothing. */
export function pushIfPresent<K extends Route>(ctx: PageContext, ...[name, params]: PushArgs<K>): void {
  if (!hasPage(ctx, name)) return;
  (ctx.navigation.push as (n: Route, p?: object) => void)(name, params);
}
