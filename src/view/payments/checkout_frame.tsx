import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, type ViewStyle } from 'react-native';
import { BackTitleBar, Page } from '../../utils/page';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { RootStackParamList } from '../routes';
import { CheckoutWebView, type CheckoutWebViewHistory } from '../../platform/checkout_web_view';
import { PaymentService } from '../../services/payments_service/payment_service';
import type { CheckoutContext, CheckoutTarget } from '../../services/payments_service/gateway_services/checkout_flow';
import { cc } from '../../utils/constant_colors';
import { fireAndForget, log } from '../../utils/log';
import { showPaymentWarning } from '../../services/payments_service/payment_end';
import { mirrored, textStart, tr } from '../../utils/responsive';
import { usePageContext } from '../../utils/page_context';
import { PaymentReportRetry } from './payment_report_retry';

export type { CheckoutContext };

/** The page's checkout, made once from the params its route was opened with. */
export function useCheckout<R extends keyof RootStackParamList, C>(_route: R, make: (params: RootStackParamList[R]) => C): C {
  const { params } = useRoute<RouteProp<RootStackParamList, R>>();
  // a checkout page is only ever opened with its params
  const [checkout] = useState(() => make(params as RootStackParamList[R]));
  return checkout;
}

/** What a web checkout page hands the frame; the hooks receive the page's context. */
export interface CheckoutFrameProps {
  /** The app bar title, shown as written. */
  title: string;
  /** Draw the title through the translation lookup, in the common app bar. */
  translateTitle?: boolean;
  /** Lower the payment busy flag just after the page is up, so the page below stops its loader. */
  lowerBusyAfterBuild?: boolean;
  /**
   * The creation call: answers the checkout address (or the address and the fields it is
   * posted), or null when the gateway did not answer as expected (a thrown error counts the
   * same). It runs once per page.
   */
  create?: (ctx: CheckoutContext) => Promise<CheckoutTarget | null>;
  /** The checkout address, when the app builds it itself (no creation call). */
  url?: string;
  /**
   * Shown in place of the web view after a failed creation; null keeps the progress indicator
   * (the flow says why itself). A function is asked once the creation has failed, for a text
   * that depends on how it failed.
   */
  failureText?: string | null | (() => string | null);
  /** Runs after a failed creation (e.g. the failure end). */
  onCreateFailed?: (ctx: CheckoutContext) => void;
  /** The back control and the back press; the leave question unless a flow says otherwise. */
  onBack?: (ctx: CheckoutContext) => void;
  /** A back press first steps back inside the web view while it can (the back control still asks the leave question). */
  backInWebView?: boolean;
  appBarStyle?: ViewStyle;
  /** The colour of the back control and the title on a coloured app bar. */
  appBarTint?: string;
  onNavigation?: (url: string, ctx: CheckoutContext) => 'navigate' | 'prevent';
  onPageStarted?: (url: string, ctx: CheckoutContext) => void;
  onPageFinished?: (url: string, ctx: CheckoutContext) => void;
  onLoadError?: (ctx: CheckoutContext) => void;
  /** A body of the flow's own instead of the web view (a kit's page). */
  children?: React.ReactNode;
  /** Runs once when the page is up (a kit's page opens its kit here); the answer runs when the page goes. */
  onOpen?: (ctx: CheckoutContext) => (() => void) | void;
}

type Phase = { kind: 'creating' } | { kind: 'failed' } | { kind: 'ready'; url: string; post?: Readonly<Record<string, string>> };

/**
 * The frame of every web checkout page: the app bar with its leave question, the guard
 * against leaving by the back press, the creation call's progress and the web view.
 */
export function CheckoutFrame(props: CheckoutFrameProps) {
  const page = usePageContext();
  const navigation = useNavigation();
  const leaving = useRef(false);
  const latest = useRef(props);
  latest.current = props;
  const ctx = useMemo<CheckoutContext>(
    () => ({
      ...page,
      close: () => {
        leaving.current = true;
        // only while this page is on top: after an end has replaced the stack, a late close pops nothing
        if (page.isMounted() && page.navigation.isFocused()) page.navigation.goBack();
      },
    }),
    [page],
  );
  const [phase, setPhase] = useState<Phase>(() =>
    props.create ? { kind: 'creating' } : props.url !== undefined ? { kind: 'ready', url: props.url } : { kind: 'creating' },
  );

  const back = () => (latest.current.onBack ? latest.current.onBack(ctx) : fireAndForget('leave question', showPaymentWarning(ctx)));
  const webHistory = useRef<CheckoutWebViewHistory | null>(null);

  // The page never closes on a back press: only the flow's ends (which replace the stack) or its own close.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        const type = e.data.action.type;
        if (leaving.current || type === 'RESET' || type === 'REPLACE') return;
        e.preventDefault();
        const web = webHistory.current;
        if (latest.current.backInWebView && web?.canGoBack()) web.goBack();
        else back();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation],
  );

  useEffect(() => {
    if (!latest.current.lowerBusyAfterBuild) return undefined;
    const t = setTimeout(() => ctx.read(PaymentService).setLoadingFalse(), 1);
    return () => clearTimeout(t);
  }, [ctx]);

  // once per page: a redraw never opens a second checkout at the gateway
  const created = useRef(false);
  useEffect(() => {
    const create = latest.current.create;
    if (!create || created.current) return;
    created.current = true;
    create(ctx).then(
      (url) => {
        if (!ctx.isMounted()) return;
        setPhase(url === null ? { kind: 'failed' } : typeof url === 'string' ? { kind: 'ready', url } : { kind: 'ready', url: url.url, post: url.post });
        if (url === null) latest.current.onCreateFailed?.(ctx);
      },
      (e: unknown) => {
        log.error('checkout creation failed', e);
        if (!ctx.isMounted()) return;
        setPhase({ kind: 'failed' });
        latest.current.onCreateFailed?.(ctx);
      },
    );
  }, [ctx]);

  useEffect(() => latest.current.onOpen?.(ctx) ?? undefined, [ctx]);

  const p = props;
  const spinner = <ActivityIndicator style={styles.center} color={cc.primaryColor} accessibilityLabel={tr('Loading')} />;
  let body: React.ReactNode;
  if (p.children) body = p.children;
  else if (phase.kind === 'creating') body = spinner;
  else if (phase.kind === 'failed') {
    const text = typeof p.failureText === 'function' ? p.failureText() : p.failureText;
    body = text === null ? spinner : <Text style={[styles.center, styles.failed]}>{text ?? 'Loding failed.'}</Text>;
  } else
    body = (
      <CheckoutWebView
        url={phase.url}
        post={phase.post}
        history={webHistory}
        onNavigation={p.onNavigation ? (u) => latest.current.onNavigation?.(u, ctx) ?? 'navigate' : undefined}
        onPageStarted={(u) => latest.current.onPageStarted?.(u, ctx)}
        onPageFinished={(u) => latest.current.onPageFinished?.(u, ctx)}
        onLoadError={() => latest.current.onLoadError?.(ctx)}
      />
    );

  // the flow's own title is shown as written, in a bar of the checkout's own
  const bar = p.translateTitle ? undefined : (
    <BackTitleBar
      title={p.title}
      onBack={back}
      arrow="arrow-back"
      arrowSize={22}
      arrowColor={p.appBarTint}
      style={[styles.appbar, p.appBarStyle]}
      backStyle={styles.backButton}
      titleStyle={[styles.title, mirrored({ marginLeft: 16 }), { textAlign: textStart() }, p.appBarTint ? { color: p.appBarTint } : null]}
    />
  );
  return (
    <Page title={p.title} onBack={back} bar={bar} banner={<PaymentReportRetry ctx={ctx} />} body="fixed" edgeToEdge>
      {body}
    </Page>
  );
}

const styles = StyleSheet.create({
  appbar: { height: 56, paddingHorizontal: 8, backgroundColor: '#fff', elevation: 2 },
  backButton: { padding: 8 },
  title: { fontSize: 18, fontWeight: '500', flex: 1 },
  center: { flex: 1, alignSelf: 'center', textAlignVertical: 'center', marginTop: 40 },
  failed: { color: cc.titleColor, fontSize: 15, textAlign: 'center' },
});
