// What every screen gets from its navigator for keyboard and screen-reader use: a main landmark,
// screens out of sight taken out of the tab order, focus on the new screen's title after each
// navigation (or back on the control that left it), Escape to close a modal screen, a document
// title, a header title that is the screen's one level-1 heading and a back button that names
// where it goes.
import Ionicons from './icons';
import {
  getFocusedRouteNameFromRoute,
  useIsFocused,
  useNavigation,
  useRoute,
  type DocumentTitleOptions,
  type NavigationState,
  type PartialState,
  type Route,
} from '@react-navigation/native';
import { getHeaderTitle, Header, HeaderTitle as NavHeaderTitle } from '@react-navigation/elements';
import { useEffect, useLayoutEffect, useRef, type ComponentProps, type ComponentType, type ReactElement, type ReactNode, type Ref, type RefObject } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { MIN_TARGET } from './a11y';
import { useDirectionalIcon } from './direction';
import { t, useT } from './i18n';
import { colors } from './tokens';

const web = Platform.OS === 'web';

type El = HTMLElement;

/** The element that had focus when a screen was left, so that coming back lands on it again. */
const leftFrom = new Map<string, El>();
/** Titles a screen shows in its content (screens whose header has none), by route key. */
const contentTitles = new Map<string, string>();
/** The control that last took focus inside each screen. */
const lastFocused = new Map<string, El>();
/** When focus was last placed for a route: its header and its content title share the job. */
const placedAt = new Map<string, number>();
/**
 * Catalogue keys of the titles of routes that nest a navigator, by their focused child route's
 * name (the tabs).
 */
let nestedTitles: Record<string, string> = {};

function nestedTitle(name: string): string | undefined {
  const key = nestedTitles[name];
  return key === undefined ? undefined : t(key);
}

/** The tabs tell the back button and the document title what each tab is called (as catalogue keys). */
export function registerNestedTitles(titles: Record<string, string>): void {
  nestedTitles = { ...nestedTitles, ...titles };
}

function reachable(el: El | undefined | null): el is El {
  return !!el && el.isConnected && !el.closest('[inert]') && el.getClientRects().length > 0;
}

function editing(): boolean {
  const el = document.activeElement as El | null;
  if (!el || !reachable(el)) return false;
  return el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable;
}

/**
 * Moves focus to a screen's title once the screen has come into view: back to the control the
 * screen was left from when there is one, else onto the title; a field that took focus on
 * opening (the search field) keeps it.
 */
export function useTitleFocus(ref: RefObject<unknown>, text: string, inContent: boolean): void {
  const focused = useIsFocused();
  const { key } = useRoute();

  useEffect(() => {
    if (inContent) contentTitles.set(key, text);
    if (web && focused && text) document.title = text;
  }, [focused, inContent, key, text]);

  useEffect(
    () => () => {
      if (inContent) contentTitles.delete(key);
    },
    [inContent, key],
  );

  useEffect(() => {
    if (!web || !focused) return;
    // After the frame: the new screen's own autofocus runs first, and the old one is inert.
    const timer = setTimeout(() => {
      // The other title of the same screen (header or content) has just done it.
      if (Date.now() - (placedAt.get(key) ?? 0) < 300) return;
      const back = leftFrom.get(key);
      leftFrom.delete(key);
      if (reachable(back)) {
        placedAt.set(key, Date.now());
        back.focus({ preventScroll: true });
        return;
      }
      // An empty header title leaves the job to the title in the content.
      if (!text || editing()) return;
      const el = ref.current as El | null;
      if (!reachable(el)) return;
      placedAt.set(key, Date.now());
      el.setAttribute('tabindex', '-1');
      el.focus({ preventScroll: true });
    }, 0);
    return () => clearTimeout(timer);
    // Only a change of screen moves focus; a title that changes on screen does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused, key, ref]);
}

type FrameProps = { children: ReactNode; landmark: boolean; modal: boolean };

function ScreenFrame({ children, landmark, modal }: FrameProps) {
  const focused = useIsFocused();
  const navigation = useNavigation();
  const { key } = useRoute();
  const ref = useRef<View>(null);

  // The last control focused in this screen, kept as it happens: by the time the screen hears
  // that it was covered, the browser may already have dropped the focus of a hidden control.
  useEffect(() => {
    if (!web) return;
    const node = ref.current as unknown as El | null;
    if (!node) return;
    const onFocus = (e: FocusEvent) => lastFocused.set(key, e.target as El);
    node.addEventListener('focusin', onFocus);
    return () => node.removeEventListener('focusin', onFocus);
  }, [key]);

  useLayoutEffect(() => {
    if (!web) return;
    const node = ref.current as unknown as El | null;
    if (!node) return;
    if (!focused) {
      // Left from inside (or the focus was dropped as the screen was covered): coming back lands
      // there again. Left through the tab bar: coming back lands on the title.
      const active = document.activeElement as El | null;
      const last = lastFocused.get(key);
      if (last && (!active || active === document.body || node.contains(active))) leftFrom.set(key, last);
      // The next time it comes into view is a new placement, however soon after the last one.
      placedAt.delete(key);
    }
    // A screen out of sight (a tab behind the shown one) can be neither tabbed to nor read.
    node.inert = !focused;
  }, [focused, key]);

  useEffect(() => {
    if (!web || !modal || !focused) return;
    const onKey = (e: KeyboardEvent) => {
      // A dialog drawn over the screen closes first, on its own.
      if (e.key !== 'Escape' || e.defaultPrevented || document.querySelector('[aria-modal="true"]')) return;
      e.preventDefault();
      if (navigation.canGoBack()) navigation.goBack();
    };
    // In the capture phase: react-native-web's text field stops the keydown on its way up, so a
    // listener on the way up never hears an Escape typed in the screen's field.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [focused, modal, navigation]);

  useEffect(
    () => () => {
      leftFrom.delete(key);
      placedAt.delete(key);
      lastFocused.delete(key);
    },
    [key],
  );

  return (
    <View ref={ref} style={styles.frame} role={landmark ? 'main' : undefined} collapsable={false}>
      {children}
    </View>
  );
}

type LayoutArgs = { route: { name: string }; options: object; children: ReactElement };

/**
 * The navigators' `screenLayout`. A route that only nests another navigator (the tabs) gets no
 * landmark of its own: its screens have theirs.
 */
export function screenLayout({ route, options, children }: LayoutArgs): ReactElement {
  const nests = route.name === NESTING_ROUTE;
  const modal = (options as { presentation?: string }).presentation === 'modal';
  return (
    <ScreenFrame landmark={!nests} modal={modal}>
      {children}
    </ScreenFrame>
  );
}

/** The route whose screen is the tab navigator. */
const NESTING_ROUTE = 'Tabs';

type TitleOptions = { title?: string; headerTitle?: unknown };

function routeTitle(options: TitleOptions | undefined, route: Route<string> | undefined): string {
  if (!route) return '';
  if (typeof options?.title === 'string' && options.title !== '') return options.title;
  const content = contentTitles.get(route.key);
  if (content) return content;
  const nested = nestedTitle(route.name);
  return nested ?? route.name;
}

/** The document title: the header title, or the title the screen shows in its content. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) => routeTitle(options as TitleOptions | undefined, route as Route<string> | undefined) || t('common.brand'),
};

type HeaderTitleProps = { children?: string; tintColor?: string };

// React 19 hands `ref` to function components as a prop; the header title passes it on to its text.
const TitleText = NavHeaderTitle as ComponentType<ComponentProps<typeof NavHeaderTitle> & { ref?: Ref<unknown> }>;

/** The header's title: the level-1 heading of its screen, focused when the screen opens. */
export function HeaderTitle({ children, tintColor }: HeaderTitleProps) {
  const ref = useRef(null);
  const text = typeof children === 'string' ? children : '';
  useTitleFocus(ref, text, false);
  // An empty title draws nothing: those screens carry their heading in their content.
  if (text === '') return null;
  return (
    <TitleText ref={ref} tintColor={tintColor} style={styles.title} numberOfLines={2}>
      {text}
    </TitleText>
  );
}

type HeaderArgs = { options: object; route: { name: string }; back?: { title: string | undefined; href: string | undefined } };

/**
 * The header inside a banner landmark, so that a screen's title and back button belong to a
 * landmark as its content belongs to the main one.
 */
export function bannerHeader({ options, route, back }: HeaderArgs): ReactElement {
  return (
    <View role="banner">
      <Header {...(options as object)} back={back} title={getHeaderTitle(options as { title?: string }, route.name)} />
    </View>
  );
}

type StackState = NavigationState | PartialState<NavigationState> | undefined;

/** "Back to {title}" of the screen below in the stack, or just "Back" when it has no title. */
export function backLabel(previous: (Route<string> & { state?: StackState }) | undefined, title: string | undefined): string {
  if (!previous) return t('common.back');
  if (previous.name === NESTING_ROUTE) {
    const tab = getFocusedRouteNameFromRoute(previous) ?? Object.keys(nestedTitles)[0];
    const name = tab ? nestedTitle(tab) : undefined;
    return name ? t('common.backTo', { name }) : t('common.back');
  }
  const shown = title && title !== previous.name ? title : contentTitles.get(previous.key);
  return shown ? t('common.backTo', { name: shown }) : t('common.back');
}

type BackProps = { canGoBack?: boolean; label?: string; tintColor?: string };

/** The header's back button: a full-size target named after the screen it returns to. */
export function HeaderBack({ canGoBack, label, tintColor }: BackProps) {
  const navigation = useNavigation();
  const { key } = useRoute();
  // Draws again in the new language, and points the way the page reads.
  useT();
  const directional = useDirectionalIcon();
  if (!canGoBack) return null;
  const state = navigation.getState();
  const at = state ? state.routes.findIndex((r) => r.key === key) : -1;
  const previous = at > 0 ? (state!.routes[at - 1] as Route<string> & { state?: StackState }) : undefined;
  return (
    <Pressable
      role="button"
      accessibilityLabel={backLabel(previous, label)}
      onPress={() => navigation.goBack()}
      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
    >
      <Ionicons name={directional('chevron-back')} size={24} color={tintColor ?? colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  title: { color: colors.text, fontWeight: '800' },
  back: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: Platform.OS === 'web' ? 4 : 0,
  },
  pressed: { opacity: 0.7 },
});
