/*
 * Renders the shared buttons, spinner, checkbox, summary row and bottom sheet one at a time and
 * checks what a user or a caller can observe: drawn text, roles, styles and calls to the handlers.
 * Handlers are Jest mocks, so a press can be counted. Where a component leaves its state to the
 * caller, a small wrapper component holds that state, and the press travels through the handler
 * and back in as a prop. The sheet tests also replace the registration of back button handlers, so
 * a back press is made by calling the captured handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, Text, TextInput } from 'react-native';

import { Palette } from '../../services/Palette';
import { BlueBottomBtn } from '../BlueBottomBtn';
import { Checkbox } from '../Checkbox';
import { ModalContainer } from '../ModalContainer';
import { OutlineBtn } from '../OutlineBtn';
import { ScreenLoading } from '../ScreenLoading';
import { SummarizeRow } from '../SummarizeRow';

/**
 * Merges nested style arrays into one object, later entries winning, so a test reads the value
 * that takes effect however the component put its style together.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('rounded buttons', () => {
  test('a loading blue button still takes presses and shows a spinner in place of its text', () => {
    const onPress = jest.fn();
    render(<BlueBottomBtn text="Confirm Order" loading onPress={onPress} />);
    expect(screen.queryByText('Confirm Order')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.size).toBe('small');
    // The text is no longer drawn, yet the button is still found by it: the name has to come from
    // the accessibility label, which keeps a loading button readable to a screen reader.
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Order' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['blue', BlueBottomBtn],
    ['outline', OutlineBtn],
  ])('a disabled %s button ignores presses and is drawn at half opacity', (_name, Button) => {
    const onPress = jest.fn();
    render(<Button text="Save" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(button.props.style).opacity).toBe(0.5);
  });
});

describe('ScreenLoading', () => {
  // Each row holds the props, the expected size and the expected colour. The second row sets the
  // size alone and still expects the default colour, so the two defaults apply independently.
  test.each([
    [{}, 'large', Palette.primary],
    [{ size: 'small' as const }, 'small', Palette.primary],
    [{ size: 30, color: Palette.white }, 30, Palette.white],
  ])('%j draws the %s spinner', (props, size, color) => {
    render(<ScreenLoading {...props} />);
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props.size).toBe(size);
    expect(spinner.props.color).toBe(color);
  });
});

describe('Checkbox', () => {
  // Holds the ticked state for the box. A press runs onClick, the state flips, and the new value
  // returns as isChecked.
  function TermsForm({ initially }: { initially: boolean }) {
    const [accepted, setAccepted] = useState(initially);
    return <Checkbox isChecked={accepted} onClick={() => setAccepted((v) => !v)} rightTextView={<Text>I accept the terms</Text>} accessibilityLabel="Terms" />;
  }

  test('shows the caller\'s field, ticked from the start, and follows it when the caller flips it', () => {
    render(<TermsForm initially />);
    expect(screen.getByTestId('checkbox-ticked')).toBeTruthy();
    // The press lands on the label, not on the box, so the text beside the box has to belong to
    // the same press target.
    fireEvent.press(screen.getByText('I accept the terms'));
    expect(screen.getByTestId('checkbox-empty')).toBeTruthy();
  });

  test('calls onClick once per press and keeps no state of its own', () => {
    const onClick = jest.fn();
    render(<Checkbox isChecked={false} onClick={onClick} accessibilityLabel="Garage" />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Garage' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    // The mock leaves isChecked at false, so a box that toggled itself would show a tick here.
    expect(screen.getByTestId('checkbox-empty')).toBeTruthy();
  });

  test('a disabled box ignores taps', () => {
    const onClick = jest.fn();
    render(<Checkbox isChecked onClick={onClick} rightText="Garage" disabled />);
    // No accessibilityLabel is passed, so the name has to come from rightText.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Garage' }));
    expect(onClick).not.toHaveBeenCalled();
  });
});

describe('SummarizeRow', () => {
  test('a link without a body starts the line; after a body it sits 20 points to its right', () => {
    const onPress = jest.fn();
    render(<SummarizeRow title="Phone" buttonTitle="Add phone" buttonOnPress={onPress} />);
    // Undefined, not 0: without a body the style sets no left margin at all.
    expect(flat(screen.getByTestId('summarize-row-button').props.style).marginLeft).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Add phone' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    screen.unmount();
    render(<SummarizeRow title="Phone" body="+46701234567" buttonTitle="Change" />);
    expect(flat(screen.getByTestId('summarize-row-button').props.style).marginLeft).toBe(20);
  });

  test('an empty body draws nothing', () => {
    render(<SummarizeRow title="Voucher" body="" />);
    // The pattern matches every text with at least one character, so the title has to be the one
    // visible text of the row.
    expect(screen.queryAllByText(/./).map((t) => t.props.children)).toEqual(['Voucher']);
  });
});

describe('the bottom sheet', () => {
  // Handlers in the order they were registered. Removing a subscription takes nothing out of this
  // list, so the tests call the last entry, the newest handler.
  let backHandlers: (() => boolean | null | undefined)[] = [];
  beforeEach(() => {
    backHandlers = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return { remove: () => undefined };
    });
  });

  test('without a close action the backdrop and the back button leave it open', () => {
    render(
      <ModalContainer>
        <Text>Rate your rinz</Text>
      </ModalContainer>,
    );
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    // The back button is taken, so the stack does not pop the sheet behind its back.
    expect(backHandlers[backHandlers.length - 1]()).toBe(true);
    expect(screen.getByText('Rate your rinz')).toBeTruthy();
  });

  test('its close action runs once, however often the backdrop or back button is used', () => {
    const onClose = jest.fn();
    render(<ModalContainer onClose={onClose} />);
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    // The third request to close, after two backdrop presses. The back button and the backdrop
    // have to share one guard for the count to stay at 1.
    backHandlers[backHandlers.length - 1]();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('typing into a field of the sheet neither closes nor restarts it', () => {
    const onClose = jest.fn();
    function Sheet() {
      const [text, setText] = useState('');
      return (
        <ModalContainer onClose={onClose} height={300}>
          <TextInput accessibilityLabel="Comment" value={text} onChangeText={setText} />
        </ModalContainer>
      );
    }
    render(<Sheet />);
    // A function, not a stored element, so each check reads the sheet as it is after the latest
    // render.
    const sheet = () => screen.getByTestId('modal-sheet');
    const before = flat(sheet().props.style).transform;
    fireEvent.changeText(screen.getByLabelText('Comment'), 'Great wash');
    expect(screen.getByLabelText('Comment').props.value).toBe('Great wash');
    // Each keystroke renders the sheet again with new children. An opening animation that started
    // over would move the sheet to another offset than the one noted before typing.
    expect(flat(sheet().props.style).transform).toEqual(before);
    expect(flat(sheet().props.style).height).toBe(300);
    expect(onClose).not.toHaveBeenCalled();
  });
});
