import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { currentRoute, goBack, navigate, navigationRef } from '../NavigationService';

const Stack = createNativeStackNavigator();
const Screen = ({ route }: { route: { name: string; params?: { n?: number } } }) => (
  <Text>{`${route.name} ${route.params?.n ?? ''}`.trim()}</Text>
);

function TestApp() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Screen} />
        <Stack.Screen name="Profile" component={Screen} />
        <Stack.Screen name="Settings" component={Screen} />
        <Stack.Screen name="Help" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const history = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

describe('moving between screens from anywhere', () => {
  test('a navigate before the container is ready is dropped without an error', async () => {
    expect(navigationRef.isReady()).toBe(false);
    expect(() => navigate('Profile', { n: 1 })).not.toThrow();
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
    act(() => navigate('Profile', { n: 2 }));
    await screen.findByText('Profile 2');
    act(() => navigate('Settings'));
    act(() => navigate('Help'));
    expect(history()).toEqual(['Home', 'Profile', 'Settings', 'Help']);
    expect(currentRoute()).toBe('Help');
    act(() => {
      goBack();
      goBack();
    });
    expect(history()).toEqual(['Home', 'Profile']);
    expect(currentRoute()).toBe('Profile');
  });

  test('navigating to a route already in the history goes back to it instead of opening a copy', async () => {
    render(<TestApp />);
    await screen.findByText('Home');
    act(() => {
      navigate('Profile');
      navigate('Settings');
      navigate('Help');
    });
    act(() => navigate('Profile', { n: 3 }));
    expect(history()).toEqual(['Home', 'Profile']);
    await screen.findByText('Profile 3');
  });
});
