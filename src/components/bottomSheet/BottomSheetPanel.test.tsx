import { render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { ThemeProvider } from '../theme/ThemeContext';
import { BottomSheetPanel } from './BottomSheetPanel';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

// The sheet library's own stand-in draws the content and keeps the props it was given.
const mockSheetProps: Record<string, unknown>[] = [];
jest.mock('@gorhom/bottom-sheet', () => {
  const mock = jest.requireActual('@gorhom/bottom-sheet/mock');
  const { forwardRef } = jest.requireActual('react');
  return {
    ...mock,
    __esModule: true,
    default: forwardRef((props: Record<string, unknown> & { children: unknown }, _ref: unknown) => {
      mockSheetProps.push(props);
      return props.children;
    }),
  };
});

const withRole = (role: string) => screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.role === role);

function Actions() {
  return (
    <>
      <Text>Would you like to accept or decline this order?</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Accept" />
      <Pressable accessibilityRole="button" accessibilityLabel="Decline" />
    </>
  );
}

beforeEach(() => {
  mockSheetProps.length = 0;
});

describe('the bottom sheet', () => {
  it.each([
    ['part of its screen', false],
    ['over its screen', true],
  ])('is a dialog named as its caller says, %s, its controls reachable inside it', (_case, modal) => {
    render(<BottomSheetPanel accessibilityLabel="Accept or decline this order" modal={modal} component={<Actions />} />);
    const [dialog] = withRole('dialog');
    expect(dialog.props).toMatchObject({ 'aria-label': 'Accept or decline this order', 'aria-modal': modal });
    expect(screen.getByRole('button', { name: 'Accept' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Decline' })).toBeTruthy();
  });

  it('is no slider or control of its own: the library\'s default role, name and surface are replaced', () => {
    render(<BottomSheetPanel accessibilityLabel="Add a photo or video" component={<Actions />} />);
    const [props] = mockSheetProps;
    expect(props).toMatchObject({ accessible: false, accessibilityRole: null, accessibilityLabel: null });
    expect(props.backgroundComponent).toEqual(expect.any(Function));
    expect(screen.queryAllByRole('adjustable')).toEqual([]);
  });

  it.each([
    ['slides up', false, true],
    ['appears at once and fades in, with reduced motion', true, false],
  ])('%s', (_case, reduceMotion, animateOnMount) => {
    render(
      <ThemeProvider settings={{ colorScheme: 'light', moreContrast: false, reduceMotion }}>
        <BottomSheetPanel accessibilityLabel="Add a photo or video" component={<Actions />} />
      </ThemeProvider>,
    );
    expect(mockSheetProps[0].animateOnMount).toBe(animateOnMount);
    expect(screen.getByText('Would you like to accept or decline this order?')).toBeTruthy();
  });
});
