import type { ComponentType, LazyExoticComponent } from 'react';
import type { IconName } from '../../components/Icon';

export type ScreenParams = Record<string, unknown>;

/** A top-bar title or subtitle. */
export interface TopBarText {
  text: string;
  color?: string;
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: 'bold' | 'normal' | '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';
  alignment?: 'center' | 'fill';
}

/** The back button of a pushed screen. */
export interface BackButtonOptions {
  title?: string;
  color?: string;
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: TopBarText['fontWeight'];
  visible?: boolean;
  [option: string]: unknown;
}

/** A top-bar button; presses reach the screen as "navigationButtonPressed" with its `id`. */
export interface TopBarButton {
  id: string;
  /** Drawn from the icon font at size 30 unless given. */
  icon?: IconName;
  iconSize?: number;
  text?: string;
  color?: string;
  fontFamily?: string;
  /** What a screen reader says; defaults to a name for the id ("Close" for "close"). */
  accessibilityLabel?: string;
  /** A count drawn on the button (unread notifications); none when absent or 0. */
  badge?: number;
}

/** Options of a screen, given when it opens and merged later. */
export interface ScreenOptions {
  topBar?: {
    visible?: boolean;
    drawBehind?: boolean;
    animate?: boolean;
    transparent?: boolean;
    noBorder?: boolean;
    elevation?: number;
    background?: { color?: string };
    title?: TopBarText;
    subtitle?: TopBarText;
    backButton?: BackButtonOptions;
    leftButtons?: TopBarButton[];
    rightButtons?: TopBarButton[];
  };
  sideMenu?: {
    left?: { visible?: boolean; enabled?: boolean };
    openGestureMode?: 'bezel' | 'entireScreen';
  };
  popGesture?: boolean;
  hardwareBackButton?: { popStackOnPress?: boolean };
  modalPresentationStyle?: 'pageSheet' | 'fullScreen' | 'overFullScreen' | 'formSheet';
  modal?: { swipeToDismiss?: boolean };
}

/** What every screen component receives: its parameters and its own navigation id. */
export type ScreenProps<P extends ScreenParams = ScreenParams> = P & { componentId: string };

/** A registered screen: the component and its initial options as a function of its parameters. */
export interface ScreenDefinition<P extends ScreenParams = ScreenParams> {
  /** May be loaded on demand (React.lazy); the screen then draws blank until it has loaded. */
  component: ComponentType<ScreenProps<P>> | LazyExoticComponent<ComponentType<ScreenProps<P>>>;
  options?: (params: P) => ScreenOptions;
  /** Fills a wide window edge to edge (its own content decides its width); other screens stay a readable column. */
  fullBleed?: boolean;
}

/** The last screen opened through the navigation service. */
export interface RecordedScreen {
  name: string;
  data: ScreenParams;
}
