import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { themedFill } from '../../components/theme/optionColors';
import type { ThemeColors } from '../../components/theme/palettes';
import { HeaderBack, HeaderButtons, HeaderTitle } from './HeaderParts';
import type { StackNavigation } from './mountedScreens';
import type { ScreenOptions } from './types';

export interface OptionsContext {
  componentId: string;
  canGoBack: boolean;
  goBack: () => void;
  /** The theme the top bar is drawn in. */
  colors: ThemeColors;
  /**
   * A narrow window (a phone zoomed to large text): the title goes beside the buttons rather than
   * centred over the bar, where it could run under them, and the back button shows its chevron alone.
   */
  narrow?: boolean;
}

/** Narrower than this, the top bar's back button gives its room to the title. */
export const NARROW_WINDOW_WIDTH = 320;

/**
 * Whether the screen `componentId` has a screen under it in its own stack. React Navigation's
 * `canGoBack` also looks at the stacks around it, which can always pop a modal: the first screen
 * of a modal would show a Back beside its close button.
 */
export function hasScreenBelow(componentId: string, navigation: Pick<StackNavigation, 'canGoBack' | 'getState'>): boolean {
  const position = navigation.getState().routes.findIndex((route) => route.key === componentId);
  return position === -1 ? navigation.canGoBack() : position > 0;
}

/** The options of the screen `componentId`, shown in the stack of `navigation`. */
export function stackOptionsFor(
  componentId: string,
  options: ScreenOptions,
  navigation: Pick<StackNavigation, 'canGoBack' | 'goBack' | 'getState'>,
  colors: ThemeColors,
  windowWidth: number,
): NativeStackNavigationOptions {
  return toNavigatorOptions(options, {
    componentId,
    canGoBack: hasScreenBelow(componentId, navigation),
    goBack: () => navigation.goBack(),
    colors,
    narrow: windowWidth < NARROW_WINDOW_WIDTH,
  });
}

/** The app's screen options in React Navigation's terms. */
export function toNavigatorOptions(options: ScreenOptions, context: OptionsContext): NativeStackNavigationOptions {
  const topBar = options.topBar ?? {};
  const backButton = topBar.backButton ?? {};
  const canPop = context.canGoBack && options.hardwareBackButton?.popStackOnPress !== false;
  const showBack = canPop && backButton.visible !== false;
  const { componentId } = context;
  const transparent = !!(topBar.drawBehind || topBar.transparent);
  const background = themedFill(topBar.background?.color, context.colors) ?? (transparent ? 'transparent' : context.colors.whiteColor);

  const headerLeft = topBar.leftButtons?.length
    ? () => <HeaderButtons componentId={componentId} buttons={topBar.leftButtons ?? []} />
    : showBack
      ? () => <HeaderBack options={backButton} onPress={context.goBack} iconOnly={context.narrow} />
      : () => null;

  return {
    headerShown: topBar.visible !== false,
    headerTransparent: transparent,
    headerStyle: { backgroundColor: background },
    headerShadowVisible: !topBar.noBorder,
    headerTitleAlign: topBar.title?.alignment === 'center' && !context.narrow ? 'center' : 'left',
    title: topBar.title?.text ?? '',
    headerTitle: () => <HeaderTitle title={topBar.title} subtitle={topBar.subtitle} narrow={context.narrow} />,
    headerBackVisible: false,
    headerLeft,
    headerRight: topBar.rightButtons?.length ? () => <HeaderButtons componentId={componentId} buttons={topBar.rightButtons ?? []} /> : undefined,
    gestureEnabled: options.popGesture !== false && options.modal?.swipeToDismiss !== false && canPop,
  };
}
