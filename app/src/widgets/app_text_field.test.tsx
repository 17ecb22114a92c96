import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { appTheme } from '../configs/theme';
import { useAppForm } from './app_form';
import { AppTextField } from './app_text_field';
import { TextController, useTextController } from './text_controller';

function Form({ password }: { password: TextController }) {
  const form = useAppForm();
  const email = useTextController();
  const [outcome, setOutcome] = useState('');
  return (
    <>
      <AppTextField
        label="Email Address*"
        hint="Enter email address"
        controller={email}
        keyboardType="emailAddress"
        keyboardAction="next"
        validator={(text) => (text ? undefined : 'Please enter email address')}
        form={form}
        testID="email"
      />
      <AppTextField
        label="Password"
        controller={password}
        keyboardType="text"
        keyboardAction="done"
        hideText
        validator={(text) => (text.trim() ? undefined : 'Please enter password')}
        form={form}
        testID="password"
      />
      <Button onPress={() => setOutcome(form.validate() ? 'valid' : 'invalid')}>Submit</Button>
      <Text>{outcome}</Text>
    </>
  );
}

function renderForm(password = new TextController()) {
  render(
    <PaperProvider theme={appTheme}>
      <Form password={password} />
    </PaperProvider>,
  );
  return password;
}

describe('AppTextField', () => {
  it('hides text behind one star per character while the controller keeps the text', () => {
    const password = renderForm();
    fireEvent.changeText(screen.getByTestId('password'), 'abc');
    expect(screen.getByTestId('password').props.value).toBe('***');
    expect(password.text).toBe('abc');

    fireEvent.changeText(screen.getByTestId('password'), '***d');
    expect(screen.getByTestId('password').props.value).toBe('****');
    expect(password.text).toBe('abcd');
  });

  it('shows a text the screen puts into the controller', () => {
    const password = renderForm();
    act(() => {
      password.text = 'secret';
    });
    expect(screen.getByTestId('password').props.value).toBe('******');
  });

  it('shows validator messages only when the form is validated', () => {
    renderForm();
    fireEvent.changeText(screen.getByTestId('password'), ' ');
    expect(screen.queryByText('Please enter email address')).toBeNull();
    expect(screen.queryByText('Please enter password')).toBeNull();

    fireEvent.press(screen.getByText('Submit'));
    expect(screen.getByText('invalid')).toBeOnTheScreen();
    expect(screen.getByText('Please enter email address')).toBeOnTheScreen();
    expect(screen.getByText('Please enter password')).toBeOnTheScreen();

    // Typing does not validate: the message stays until the next submit.
    fireEvent.changeText(screen.getByTestId('email'), 'a@b.co');
    expect(screen.getByText('Please enter email address')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Submit'));
    expect(screen.queryByText('Please enter email address')).toBeNull();
    expect(screen.getByText('Please enter password')).toBeOnTheScreen();
  });

  it('validates the hidden field on its real text, and passes when all fields pass', () => {
    renderForm(new TextController('pw'));
    fireEvent.changeText(screen.getByTestId('email'), 'a@b.co');
    fireEvent.press(screen.getByText('Submit'));
    expect(screen.queryByText('Please enter password')).toBeNull();
    expect(screen.getByText('valid')).toBeOnTheScreen();
  });

  it('calls onTap for a tap on a read-only field, which cannot be typed into', () => {
    const onTap = jest.fn();
    const controller = new TextController();
    render(
      <PaperProvider theme={appTheme}>
        <AppTextField
          label="Journey Date"
          hint="Select Journey Date"
          controller={controller}
          keyboardType="text"
          keyboardAction="done"
          readOnly
          onTap={onTap}
          testID="date"
        />
      </PaperProvider>,
    );
    expect(screen.getByTestId('date', { includeHiddenElements: true }).props.editable).toBe(false);
    // One control for a screen reader: the box, saying what it holds.
    act(() => {
      controller.text = 'Mar 5, 2025';
    });
    fireEvent.press(screen.getByRole('button', { name: 'Journey Date, Mar 5, 2025' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
