/*
 * Checks the two effects of the entry module: the root component is registered under a fixed name,
 * and texts get a default against font scaling.
 */
import { render, screen } from '@testing-library/react-native';
import { AppRegistry, Text } from 'react-native';

import { APP_REGISTRATION_NAME, registerApp } from '../entry';

// On the phone Text is a plain function component, for which React ignores defaultProps.
jest.mock('react-native/Libraries/Text/Text', () => {
  // Jest lifts this mock above the imports, so the factory fetches React itself instead of using
  // an imported name.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { __esModule: true, default: (props: object) => createElement('Text', props) };
});

describe('the entry', () => {
  test('registers the root component under "Dezarez"', () => {
    registerApp();
    expect(APP_REGISTRATION_NAME).toBe('Dezarez');
    expect(AppRegistry.getAppKeys()).toContain('Dezarez');
  });

  test('texts ignore the system text size unless a label asks for scaling', () => {
    render(
      <>
        <Text>Fixed size</Text>
        <Text allowFontScaling>Scaled</Text>
      </>,
    );
    // The default must fill in a missing prop yet give way to one set on the label.
    expect(screen.getByText('Fixed size').props.allowFontScaling).toBe(false);
    expect(screen.getByText('Scaled').props.allowFontScaling).toBe(true);
  });
});
