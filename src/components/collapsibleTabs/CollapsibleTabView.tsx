import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  ScrollView,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { keyDownProps, pressOnSpace, type KeyEventLike } from '../keyboardActivation';
import { FontFamilies } from '../theme/fonts';
import { themedStyles } from '../theme/themedStyles';
import { useTheme } from '../theme/ThemeContext';
import { tabForKey } from './tabKeys';

/** One page of the view: its title in the tab bar and its content, built only while shown. */
export interface CollapsibleTab {
  key: string;
  title: string;
  render: () => ReactNode;
}

export interface CollapsibleTabViewProps {
  /** Height of the header area above the tab bar; it grows when its content needs more (large text). */
  headerHeight: number;
  headerBackgroundColor: string;
  /** Drawn in the header area; it fades out as the header collapses. */
  header: ReactNode;
  /** No tabs: the header alone, without a tab bar. */
  tabs: readonly CollapsibleTab[];
  scrollEnabled?: boolean;
  /** How far a drag must go before the header snaps shut rather than back open. */
  snapThreshold?: number;
  /** Room kept free below the content for controls floating over it. */
  contentBottomInset?: number;
  /** Called whenever the shown tab changes: a tap on a title, a horizontal swipe or `goToTab`. */
  onIndexChange?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
}

export interface CollapsibleTabViewHandle {
  goToTab(index: number): void;
}

const SWIPE_DISTANCE = 60;

/**
 * A header over horizontally paged tabs. The header and the shown tab scroll as one page, and the
 * tab bar sticks to the top once the header has scrolled away; a horizontal swipe over the content
 * moves to the neighbouring tab. One scroll view for all of it, so it behaves alike on phones and on
 * the web, where pager views have no implementation.
 */
export const CollapsibleTabView = forwardRef<CollapsibleTabViewHandle, CollapsibleTabViewProps>(function CollapsibleTabView(
  { headerHeight, headerBackgroundColor, header, tabs, scrollEnabled = true, snapThreshold = 25, contentBottomInset = 0, onIndexChange, style },
  ref,
) {
  const styles = useStyles();
  const { reduceMotion } = useTheme();
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const scrollRef = useRef<ScrollView>(null);
  const tabRefs = useRef<(View | null)[]>([]);
  const [measuredHeight, setMeasuredHeight] = useState(headerHeight);
  const collapseHeight = Math.max(headerHeight, measuredHeight);
  const scrollY = useRef(new Animated.Value(0)).current;
  const dragStartY = useRef(0);

  const shownIndex = Math.min(index, Math.max(tabs.length - 1, 0));
  const tabCount = tabs.length;

  const show = useCallback(
    (next: number) => {
      if (next < 0 || next >= tabCount || next === indexRef.current) return;
      indexRef.current = next;
      setIndex(next);
      onIndexChange?.(next);
    },
    [onIndexChange, tabCount],
  );

  useImperativeHandle(ref, () => ({ goToTab: show }), [show]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) => Math.abs(dx) > 20 && Math.abs(dx) > 2 * Math.abs(dy),
        onPanResponderRelease: (_event, { dx }) => {
          if (dx <= -SWIPE_DISTANCE) show(indexRef.current + 1);
          else if (dx >= SWIPE_DISTANCE) show(indexRef.current - 1);
        },
        onPanResponderTerminationRequest: () => true,
      }),
    [show],
  );

  // Space shows a tab; the arrow keys (and Home, End) move between the tabs, and the keyboard focus with them.
  const onTabKey = (position: number) => (event: KeyEventLike) => {
    if (pressOnSpace(event, () => show(position))) return;
    const next = tabForKey(event.key ?? '', position, tabCount);
    if (next === undefined) return;
    event.preventDefault?.();
    show(next);
    tabRefs.current[next]?.focus();
  };

  // After a drag that leaves the header part-way, it opens or shuts fully; with reduced motion it
  // goes there at once rather than gliding.
  const onScrollEndDrag = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    if (y <= 0 || y >= collapseHeight) return;
    const moved = y - dragStartY.current;
    const shut = moved >= snapThreshold ? true : moved <= -snapThreshold ? false : dragStartY.current >= collapseHeight / 2;
    scrollRef.current?.scrollTo({ y: shut ? collapseHeight : 0, animated: !reduceMotion });
  };
  const onHeaderLayout = (event: LayoutChangeEvent) => setMeasuredHeight(event.nativeEvent.layout.height);

  const headerOpacity = scrollY.interpolate({ inputRange: [0, collapseHeight * 0.75], outputRange: [1, 0], extrapolate: 'clamp' });
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false });
  const hasTabs = tabs.length > 0;

  return (
    <Animated.ScrollView
      ref={scrollRef}
      style={[styles.scroll, style]}
      contentContainerStyle={{ paddingBottom: contentBottomInset }}
      stickyHeaderIndices={hasTabs ? [1] : undefined}
      scrollEnabled={scrollEnabled}
      bounces={false}
      overScrollMode="never"
      decelerationRate="normal"
      scrollEventThrottle={16}
      onScroll={onScroll}
      onScrollBeginDrag={(event) => (dragStartY.current = event.nativeEvent.contentOffset.y)}
      onScrollEndDrag={onScrollEndDrag}
      keyboardShouldPersistTaps="handled"
    >
      <View style={[styles.header, { minHeight: headerHeight, backgroundColor: headerBackgroundColor }]} onLayout={onHeaderLayout}>
        <Animated.View style={[styles.headerContent, { opacity: headerOpacity }]}>{header}</Animated.View>
      </View>
      {hasTabs ? (
        <View style={[styles.tabBar, { backgroundColor: headerBackgroundColor }]}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabBarContent} accessibilityRole="tablist">
            {tabs.map((tab, position) => {
              const selected = position === shownIndex;
              return (
                <Pressable
                  key={tab.key}
                  ref={(view) => {
                    tabRefs.current[position] = view;
                  }}
                  accessibilityRole="tab"
                  accessibilityState={{ selected }}
                  aria-selected={selected}
                  // One stop for the whole row: Tab reaches the selected tab, the arrows the others.
                  tabIndex={selected ? 0 : -1}
                  onPress={() => show(position)}
                  {...keyDownProps(onTabKey(position))}
                  style={[styles.tab, selected && styles.tabSelected]}
                >
                  <Text style={[styles.tabTitle, selected && styles.tabTitleSelected]}>{tab.title}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ) : null}
      {hasTabs ? (
        <View style={styles.page} role="tabpanel" aria-label={tabs[shownIndex]?.title} {...swipe.panHandlers}>
          {tabs[shownIndex]?.render()}
        </View>
      ) : null}
    </Animated.ScrollView>
  );
});

const useStyles = themedStyles((colors) => ({
  scroll: { flex: 1, backgroundColor: colors.whiteColor },
  header: { overflow: 'hidden' },
  headerContent: { flex: 1 },
  tabBar: { paddingVertical: 10 },
  // The five titles fit a phone's width; narrower screens scroll the bar.
  tabBarContent: { flexGrow: 1, justifyContent: 'space-between', paddingHorizontal: 8, gap: 2 },
  tab: { paddingHorizontal: 10, paddingVertical: 7, borderRadius: 18 },
  tabSelected: { backgroundColor: colors.whiteColor },
  tabTitle: { fontFamily: FontFamilies.semiBold, fontWeight: '600', fontSize: 15, color: colors.onBlueColor },
  tabTitleSelected: { color: colors.textColor },
  page: { minHeight: 400, backgroundColor: colors.whiteColor },
}));
