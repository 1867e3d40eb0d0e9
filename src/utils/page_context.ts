import { useEffect, useMemo, useRef } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ChangeNotifier } from './change_notifier';
import { useRegistry, type ServiceRegistry, type ServiceType } from './service_registry';

// The pages declare their routes into React Navigation's global param list (view/routes.tsx),
// so services can navigate with typed routes without importing a page.
type Routes = { [K in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[K] };
export type AppNavigation = NativeStackNavigationProp<Routes>;

/** What a service needs of the page that called it: navigation, the registry, whether the page is still shown. */
export interface PageContext {
  readonly navigation: AppNavigation;
  readonly registry: ServiceRegistry;
  read<T extends ChangeNotifier>(type: ServiceType<T>): T;
  isMounted(): boolean;
}

export function makePageContext(navigation: AppNavigation, registry: ServiceRegistry, isMounted: () => boolean = () => true): PageContext {
  return {
    navigation,
    registry,
    read: (type) => registry.read(type),
    isMounted,
  };
}

/** The page context of the calling page; `isMounted` turns false once the page has gone. */
export function usePageContext(): PageContext {
  const navigation = useNavigation<AppNavigation>();
  const registry = useRegistry();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => makePageContext(navigation, registry, () => mounted.current), [navigation, registry]);
}

/** Opens the home page with every other page removed, so back never returns to what came before. */
export function openHomepageAlone(ctx: Pick<PageContext, 'navigation'>): void {
  ctx.navigation.reset({ index: 0, routes: [{ name: 'Homepage' }] });
}
