import { getHeaderTitle, Header, HeaderBackButton, HeaderBackContext, SafeAreaProviderCompat, Screen } from '@react-navigation/elements';
import { StackActions, useLinkBuilder, type NavigationRoute, type ParamListBase } from '@react-navigation/native';
import type { NativeStackView } from '@react-navigation/native-stack';
import { memo, useCallback, useContext, useMemo, useRef, useState, type ComponentProps, type ReactElement } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { FontFamilies } from '../../../components/theme/fonts';
import { themedStyles } from '../../../components/theme/themedStyles';
import { useDialogFocus, useInert } from '../../../platform/keyboardFocus';
import { useIsDesktop } from '../desktop/desktopLayout';
import { InFrontContext, PaneContext, PHONE_PANE, type PaneInfo } from '../desktop/paneContext';
import { DIALOG_SCREENS, paneLayout, rootLayout, type PanePlacement, type RootPlacement } from '../desktop/panes';
import { DesktopShortcuts } from '../desktop/DesktopShortcuts';
import { closeScreenOnEscape } from '../escapeToClose';
import { splitParams } from '../initialOptions';
import { READABLE_WIDTH } from '../ScreenColumn';
import { getScreen } from '../screenRegistry';
import { screenTitleFor } from '../pageTitles';
import type { StackViewExtras } from './StackView';

type Props = ComponentProps<typeof NativeStackView> & StackViewExtras;
type Descriptor = Props['descriptors'][string];
type Route = NavigationRoute<ParamListBase, string>;

/** The navigation rail's width on a desktop window. */
export const RAIL_WIDTH = 216;
/** The list's width when what its row opened shows beside it. */
export const LIST_PANE_WIDTH = 380;

const TRANSPARENT_PRESENTATIONS = ['transparentModal', 'containedTransparentModal'];

/** A screen's place on a desktop window: in a pane, a page or a dialog. */
type DesktopPlacement = PanePlacement | RootPlacement;

/** The screen a modal root route presents, by its parameters. */
function presentedScreen(route: Route): string | undefined {
  return (route.params as { screen?: string } | undefined)?.screen;
}

/** The screen in front inside a modal root route, once its stack has drawn. */
function frontScreenKey(route: Route): string | undefined {
  const stack = route.state;
  return stack?.routes[stack.index ?? stack.routes.length - 1]?.key;
}

/**
 * The native stack's web view, and on a desktop window the app's arrangement of the same screens.
 * A stack of screens shows a list with what its row opened beside it (panes.ts) and every other
 * screen alone, each with its header inside its column; the root shows the navigation rail
 * (`aside`) beside the top page, and dialogs centred over it. Every screen keeps its place in the
 * tree across the two, so a window resized past the desktop width keeps what its screens hold.
 */
export function StackView({ state, descriptors, describe, arrangement = 'screens', aside }: Props) {
  const desktop = useIsDesktop();
  const parentHeaderBack = useContext(HeaderBackContext);
  const parentInFront = useContext(InFrontContext);
  const { buildHref } = useLinkBuilder();
  const styles = useStyles();
  const asideRef = useRef<View>(null);
  // The list of shortcuts, a dialog of the root's own over the page.
  const [shortcutsShown, setShortcutsShown] = useState(false);

  const preloadedDescriptors = state.preloadedRoutes.reduce<Props['descriptors']>((acc, route) => {
    acc[route.key] = acc[route.key] || describe(route, true);
    return acc;
  }, {});
  const activeRoutes = state.routes.slice(0, state.index + 1);
  const lastOpaqueIndex = activeRoutes.findLastIndex((route) => {
    const presentation = descriptors[route.key]?.options.presentation;
    return presentation == null || !TRANSPARENT_PRESENTATIONS.includes(presentation);
  });

  const isRoot = arrangement === 'root';
  const panes = desktop && !isRoot ? paneLayout(state.routes.map((route) => route.name), state.index) : undefined;
  const roots = desktop && isRoot ? rootLayout(state.routes.map((route, i) => (i > 0 && DIALOG_SCREENS.has(presentedScreen(route) ?? '') ? 'dialog' : 'page')), state.index) : undefined;
  const dialogOpen = !!roots?.some((placement) => placement === 'dialog');
  const firstDialog = roots ? roots.indexOf('dialog') : -1;
  const withAside = desktop && isRoot && aside !== undefined;
  const pageCovered = dialogOpen || (desktop && isRoot && shortcutsShown);
  useInert(asideRef, pageCovered);

  const routes = state.routes.concat(state.preloadedRoutes);
  const scenes: ReactElement[] = routes.map((route, i) => {
    const descriptor = descriptors[route.key] ?? preloadedDescriptors[route.key];
    const previousKey = state.routes[i - 1]?.key;
    const isPreloaded = preloadedDescriptors[route.key] !== undefined && descriptors[route.key] === undefined;
    const phoneVisible = i >= lastOpaqueIndex && i <= state.index && !isPreloaded;
    const pane: DesktopPlacement = panes?.placements[i] ?? roots?.[i] ?? 'hidden';
    const shown = desktop ? pane !== 'hidden' : phoneVisible;
    const besideRoute = pane === 'list' ? state.routes[state.index] : undefined;
    return (
      <Scene
        key={route.key}
        route={route}
        descriptor={descriptor}
        previousDescriptor={previousKey ? descriptors[previousKey] : undefined}
        parentHeaderBack={parentHeaderBack}
        buildHref={buildHref}
        focused={desktop && !isRoot ? shown : state.index === i}
        desktop={desktop}
        pane={pane}
        phoneVisible={phoneVisible}
        withAside={withAside}
        inFront={isRoot ? state.index === i && !shortcutsShown : parentInFront && shown}
        inert={isRoot && pageCovered && (i < state.index || !dialogOpen)}
        stackKey={state.key}
        besideRoute={besideRoute}
        dialogLabel={roots?.[i] === 'dialog' ? screenTitleFor(presentedScreen(route) ?? '', { params: splitParams((route.params as { params?: object })?.params).params }) : undefined}
      />
    );
  });
  if (firstDialog > 0) scenes.splice(firstDialog, 0, <View key="dialog-backdrop" style={styles.backdrop} />);
  if (panes?.placeholder) {
    scenes.push(
      <View key="empty-pane" role="region" aria-label={panes.placeholder} style={[styles.detailsPane, styles.emptyPane]}>
        <Text style={styles.emptyText}>{panes.placeholder}</Text>
        <Text style={styles.emptyHint}>Press ? for keyboard shortcuts</Text>
      </View>,
    );
  }

  return (
    <SafeAreaProviderCompat>
      {withAside ? (
        <View key="aside" ref={asideRef} style={styles.aside}>
          {aside}
        </View>
      ) : null}
      {scenes}
      {desktop && isRoot ? <DesktopShortcuts shortcutsShown={shortcutsShown} onShortcutsShown={setShortcutsShown} /> : null}
    </SafeAreaProviderCompat>
  );
}

type SceneProps = {
  route: Route;
  descriptor: Descriptor;
  previousDescriptor: Descriptor | undefined;
  parentHeaderBack: React.ContextType<typeof HeaderBackContext>;
  buildHref: ReturnType<typeof useLinkBuilder>['buildHref'];
  focused: boolean;
  desktop: boolean;
  /** The place on a desktop window. */
  pane: DesktopPlacement;
  /** Shown on a phone-sized window. */
  phoneVisible: boolean;
  withAside: boolean;
  inFront: boolean;
  inert: boolean;
  stackKey: string;
  /** For a list: the screen open beside it. */
  besideRoute?: Route;
  /** For a dialog: what it is called. */
  dialogLabel?: string;
};

type Styles = ReturnType<typeof useStyles>;

function phoneStyle(visible: boolean, presentation: string | undefined): StyleProp<ViewStyle> {
  return [
    StyleSheet.absoluteFill,
    { display: visible ? 'flex' : 'none' },
    presentation != null && TRANSPARENT_PRESENTATIONS.includes(presentation) ? { backgroundColor: 'transparent' } : null,
  ];
}

function desktopStyle(styles: Styles, pane: DesktopPlacement, withAside: boolean): StyleProp<ViewStyle> {
  switch (pane) {
    case 'hidden':
      return [StyleSheet.absoluteFill, styles.hidden];
    case 'list':
      return styles.listPane;
    case 'details':
      return styles.detailsPane;
    case 'dialog':
      return styles.dialog;
    case 'page':
      return withAside ? styles.besideAside : StyleSheet.absoluteFill;
    case 'alone':
      return StyleSheet.absoluteFill;
  }
}

/** One screen of the stack, with its header: above it on a phone-sized window, inside its column on a desktop window. */
const Scene = memo(function Scene({
  route,
  descriptor,
  previousDescriptor,
  parentHeaderBack,
  buildHref,
  focused,
  desktop,
  pane: place,
  phoneVisible,
  withAside,
  inFront,
  inert,
  stackKey,
  besideRoute,
  dialogLabel,
}: SceneProps) {
  const { options, navigation } = descriptor;
  const styles = useStyles();
  const contentRef = useRef<View>(null);
  const isDialog = dialogLabel !== undefined;
  // Escape does what it does on the dialog's screen in front (presses its close button, so that
  // a screen that asks first still asks); a dialog whose stack has not drawn yet just closes.
  const closeOnEscape = useCallback(() => {
    const front = frontScreenKey(route);
    if (front === undefined || !closeScreenOnEscape(front)) navigation.dispatch({ ...StackActions.pop(), source: route.key, target: stackKey });
  }, [navigation, route, stackKey]);
  useInert(contentRef, inert);
  useDialogFocus(contentRef, { active: isDialog, onEscape: closeOnEscape });

  const headerBack = previousDescriptor
    ? { title: getHeaderTitle(previousDescriptor.options, previousDescriptor.route.name), href: buildHref(previousDescriptor.route.name, previousDescriptor.route.params) }
    : parentHeaderBack;
  const canGoBack = headerBack != null;
  const { header, headerShown, headerBackIcon: _icon, headerBackImageSource: _image, headerLeft, headerTransparent, headerBackTitle, presentation, contentStyle, ...rest } = options;

  const headerElement =
    header !== undefined ? (
      header({ back: headerBack, options, route, navigation })
    ) : (
      <Header
        {...rest}
        back={headerBack}
        title={getHeaderTitle(options, route.name)}
        headerLeft={
          typeof headerLeft === 'function'
            ? ({ label, ...props }) => headerLeft({ ...props, label: headerBackTitle ?? label })
            : headerLeft === undefined && canGoBack
              ? ({ tintColor, label, ...props }) => <HeaderBackButton {...props} label={headerBackTitle ?? label} tintColor={tintColor} onPress={navigation.goBack} />
              : headerLeft
        }
        headerTransparent={headerTransparent}
      />
    );

  const besideKey = besideRoute?.key;
  const besideName = besideRoute?.name;
  const besideParams = besideRoute?.params;
  const pane = useMemo<PaneInfo>(() => {
    if (!desktop) return PHONE_PANE;
    const details = besideName ? { name: besideName, params: splitParams(besideParams).params } : undefined;
    const closeDetails = besideKey ? () => navigation.dispatch({ ...StackActions.pop(), source: besideKey, target: stackKey }) : undefined;
    // A root route's own place (a page, a dialog) is no pane: the stack inside it places its screens.
    const placement: PanePlacement = place === 'page' || place === 'dialog' ? 'alone' : place;
    return { desktop: true, placement, details, closeDetails, inFront };
  }, [besideKey, besideName, besideParams, desktop, inFront, navigation, place, stackKey]);

  // On a desktop window the header is part of the column, so its controls stay by the content.
  const columnHeader = desktop && headerShown !== false ? <View style={headerTransparent ? styles.floatingHeader : undefined}>{headerElement}</View> : null;
  const column = desktop ? columnStyle(styles, place, getScreen(route.name)?.fullBleed) : [styles.contentContainer, contentStyle];

  return (
    <Screen
      key={route.key}
      focused={focused}
      route={route}
      navigation={navigation}
      headerShown={desktop ? false : headerShown}
      headerTransparent={headerTransparent}
      header={desktop ? null : headerElement}
      style={desktop ? desktopStyle(styles, place, withAside) : phoneStyle(phoneVisible, presentation)}
    >
      <HeaderBackContext.Provider value={headerBack}>
        <PaneContext.Provider value={pane}>
          <InFrontContext.Provider value={inFront}>
            <View
              ref={contentRef}
              style={column}
              role={isDialog ? 'dialog' : undefined}
              aria-modal={isDialog ? true : undefined}
              aria-label={dialogLabel}
            >
              {columnHeader}
              {descriptor.render()}
            </View>
          </InFrontContext.Provider>
        </PaneContext.Provider>
      </HeaderBackContext.Provider>
    </Screen>
  );
});

function columnStyle(styles: Styles, pane: DesktopPlacement, fullBleed: boolean | undefined): StyleProp<ViewStyle> {
  if (pane === 'alone' || pane === 'details') return fullBleed ? styles.contentContainer : styles.readableColumn;
  return styles.contentContainer;
}

const useStyles = themedStyles((colors) => ({
  contentContainer: { flex: 1 },
  readableColumn: { flex: 1, width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
  hidden: { display: 'none' },
  aside: { position: 'absolute', top: 0, bottom: 0, left: 0, width: RAIL_WIDTH },
  // Clipped: the closed side menu waits off the page's edge, which would lie over the rail.
  besideAside: { position: 'absolute', top: 0, bottom: 0, left: RAIL_WIDTH, right: 0, overflow: 'hidden' },
  listPane: { position: 'absolute', top: 0, bottom: 0, left: 0, width: LIST_PANE_WIDTH, borderRightWidth: 1, borderRightColor: colors.mediumGreyColor },
  detailsPane: { position: 'absolute', top: 0, bottom: 0, left: LIST_PANE_WIDTH, right: 0 },
  emptyPane: { alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: colors.greyColor },
  emptyText: { fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 20, color: colors.textColor },
  emptyHint: { fontFamily: FontFamilies.regular, fontSize: 14, color: colors.secondaryTextColor },
  backdrop: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, backgroundColor: colors.overlayColor },
  dialog: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    margin: 'auto',
    width: '100%',
    maxWidth: 640,
    height: '85%',
    maxHeight: 760,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.whiteColor,
    // A dark page shows no shadow: the dialog's edge marks it there.
    borderWidth: 1,
    borderColor: colors.mediumGreyColor,
    boxShadow: '0 12px 40px rgba(0, 0, 0, 0.35)',
  },
  floatingHeader: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
}));
