/*
 * Checks how the modal sheet closes when it is a route of a real navigation stack. The app starts
 * on Home and opens the sheet as soon as navigation is ready; a backdrop tap then calls a close
 * action that either leaves the route open or pops it. Fake timers move the slide along, and the
 * sheet's offset, the call count and the route list show the outcome.
 */
import { createNavigationContainerRef, NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ModalContainer } from '../ModalContainer';

// The slide runs on the JavaScript clock here, so the test can read where the sheet is.
jest.mock('../animation', () => ({ useNativeDriver: false }));

// The sheet as an overlay route of a stack, as the app draws its sheets.
const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef<{ Home: undefined; Sheet: undefined }>();
const onClose = jest.fn();
/**
 * Read when the sheet closes, not when it is drawn. No hook resets it, so each test sets it first.
 */
let popOnClose = false;

function Sheet() {
  const navigation = useNavigation();
  return (
    <ModalContainer
      onClose={() => {
        onClose();
        if (popOnClose) navigation.goBack();
      }}
    >
      <Text>Update required</Text>
    </ModalContainer>
  );
}

const Home = () => <Text>Home screen</Text>;

function TestApp() {
  return (
    <NavigationContainer ref={ref} onReady={() => ref.navigate('Sheet')}>
      <Stack.Navigator initialRouteName="Home">
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Sheet" component={Sheet} options={{ presentation: 'transparentModal' }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Flattening merges the style list into one object; the offset is taken from the first transform
 * entry, so translateY has to stay first there.
 */
const translateY = () => {
  const transform = StyleSheet.flatten(screen.getByTestId('modal-sheet').props.style).transform as { translateY: number }[];
  return transform[0].translateY;
};

beforeEach(() => {
  jest.useFakeTimers();
  onClose.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('a sheet on its own route', () => {
  test('a close action that leaves the route open keeps the sheet in place and can run again', async () => {
    popOnClose = false;
    render(<TestApp />);
    await screen.findByText('Update required');
    // Lets the opening slide settle at 0, the position the sheet must hold again after each close.
    act(() => jest.advanceTimersByTime(300));
    expect(translateY()).toBe(0);

    fireEvent.press(screen.getByTestId('modal-backdrop'));
    act(() => jest.advanceTimersByTime(300));
    // This tap counts only if the sheet accepts a new close after the first one left the route
    // open.
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    act(() => jest.advanceTimersByTime(300));

    expect(onClose).toHaveBeenCalledTimes(2);
    expect(translateY()).toBe(0);
  });

  test('a close action that pops the route runs once, however often the backdrop is tapped', async () => {
    popOnClose = true;
    render(<TestApp />);
    await screen.findByText('Update required');
    const backdrop = screen.getByTestId('modal-backdrop');
    fireEvent.press(backdrop);
    // Both taps go to the same saved element with no fake time between them, as in a quick double
    // tap.
    fireEvent.press(backdrop);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Home alone proves that the sheet was popped and that the second tap did not go back any
    // further.
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']);
  });
});
