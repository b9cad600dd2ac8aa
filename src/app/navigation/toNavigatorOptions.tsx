import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { HeaderBack, HeaderButtons, HeaderTitle } from './HeaderParts';
import type { StackNavigation } from './mountedScreens';
import type { ScreenOptions } from './types';

export interface OptionsContext {
  componentId: string;
  canGoBack: boolean;
  goBack: () => void;
}

/** The options of the screen `componentId`, shown in the stack of `navigation`. */
export function stackOptionsFor(componentId: string, options: ScreenOptions, navigation: Pick<StackNavigation, 'canGoBack' | 'goBack'>): NativeStackNavigationOptions {
  return toNavigatorOptions(options, { componentId, canGoBack: navigation.canGoBack(), goBack: () => navigation.goBack() });
}

/** The app's screen options in React Navigation's terms. */
export function toNavigatorOptions(options: ScreenOptions, context: OptionsContext): NativeStackNavigationOptions {
  const topBar = options.topBar ?? {};
  const backButton = topBar.backButton ?? {};
  const canPop = context.canGoBack && options.hardwareBackButton?.popStackOnPress !== false;
  const showBack = canPop && backButton.visible !== false;
  const { componentId } = context;

  const headerLeft = topBar.leftButtons?.length
    ? () => <HeaderButtons componentId={componentId} buttons={topBar.leftButtons ?? []} />
    : showBack
      ? () => <HeaderBack options={backButton} onPress={context.goBack} />
      : () => null;

  return {
    headerShown: topBar.visible !== false,
    headerTransparent: !!(topBar.drawBehind || topBar.transparent),
    headerStyle: topBar.background?.color ? { backgroundColor: topBar.background.color } : undefined,
    headerShadowVisible: !topBar.noBorder,
    headerTitleAlign: topBar.title?.alignment === 'center' ? 'center' : 'left',
    title: topBar.title?.text ?? '',
    headerTitle: () => <HeaderTitle title={topBar.title} subtitle={topBar.subtitle} />,
    headerBackVisible: false,
    headerLeft,
    headerRight: topBar.rightButtons?.length ? () => <HeaderButtons componentId={componentId} buttons={topBar.rightButtons ?? []} /> : undefined,
    gestureEnabled: options.popGesture !== false && options.modal?.swipeToDismiss !== false && canPop,
  };
}
