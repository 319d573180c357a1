import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { currentRoute, goBack, navigate, navigationRef } from '../NavigationService';

const Stack = createNativeStackNavigator();
/**
 * Shows the route's name and its `type`, so one text proves both arrived: "Discounts Profile".
 * Trimming leaves plain "Home" when there is no `type`, which the exact match of `findByText`
 * needs.
 */
const Screen = ({ route }: { route: { name: string; params?: { type?: string } } }) => (
  <Text>{`${route.name} ${route.params?.type ?? ''}`.trim()}</Text>
);

function TestApp() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Screen} />
        <Stack.Screen name="Discounts" component={Screen} />
        <Stack.Screen name="Settings" component={Screen} />
        <Stack.Screen name="Help" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Names from the bottom of the stack to the top, or an empty list while there is no root state.
 */
const history = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

describe('moving between screens from anywhere', () => {
  test('a navigate before the container is ready is dropped without an error', async () => {
    expect(navigationRef.isReady()).toBe(false);
    expect(() => navigate('Discounts', { type: 'Profile' })).not.toThrow();
    expect(() => goBack()).not.toThrow();
    expect(currentRoute()).toBeUndefined();
    render(<TestApp />);
    await screen.findByText('Home');
    // The early call did not wait to be replayed.
    expect(history()).toEqual(['Home']);
  });

  test('navigate opens a route with its parameters, goBack pops one screen at a time', async () => {
    render(<TestApp />);
    await screen.findByText('Home');
    act(() => navigate('Discounts', { type: 'Profile' }));
    await screen.findByText('Discounts Profile');
    act(() => navigate('Settings'));
    act(() => navigate('Help'));
    expect(history()).toEqual(['Home', 'Discounts', 'Settings', 'Help']);
    expect(currentRoute()).toBe('Help');
    // Both calls run before the screen is drawn again, and each must still pop one: Help goes
    // first, then Settings.
    act(() => {
      goBack();
      goBack();
    });
    expect(history()).toEqual(['Home', 'Discounts']);
    expect(currentRoute()).toBe('Discounts');
  });

  test('moving between screens warns of nothing in a development build', async () => {
    // The spy only records; a warning would still be printed.
    const warn = jest.spyOn(console, 'warn');
    render(<TestApp />);
    await screen.findByText('Home');
    act(() => navigate('Discounts', { type: 'Profile' }));
    act(() => navigate('Home'));
    expect(history()).toEqual(['Home']);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  test('navigating to a route already in the history goes back to it instead of opening a copy', async () => {
    render(<TestApp />);
    await screen.findByText('Home');
    act(() => {
      navigate('Discounts');
      navigate('Settings');
      navigate('Help');
    });
    // Two screens above it are dropped, and the parameters of this call reach the existing route,
    // which was opened without any.
    act(() => navigate('Discounts', { type: 'prepareOrder' }));
    expect(history()).toEqual(['Home', 'Discounts']);
    await screen.findByText('Discounts prepareOrder');
  });
});

// Checked by the type check, never run: a route's name and its parameters must fit its list.
export function wrongCalls() {
  // @ts-expect-error a misspelt route name
  navigate('Profil');
  // @ts-expect-error a route that takes no parameters
  navigate('Profile', { id: 1 });
  // @ts-expect-error a route whose parameters are required
  navigate('EditLocation');
  // @ts-expect-error parameters of the wrong shape
  navigate('SummarizeBookingNew', { disablePrice: 'yes' });
  // @ts-expect-error no function travels in a route's parameters
  navigate('ErrorModal', { headerTxt: 'Wrong App!', onClose: () => undefined });
}
