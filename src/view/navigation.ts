import type { PageContext } from '../utils/page_context';
import type { RootStackParamList } from './routes';

/** Pushes a page when the app has it; entries whose page is not built yet do nothing. */
export function pushIfPresent(ctx: PageContext, name: string, params?: object): void {
  const names = ctx.navigation.getState()?.routeNames ?? [];
  if (!names.includes(name as keyof RootStackParamList)) return;
  (ctx.navigation.push as (n: string, p?: object) => void)(name, params);
}
