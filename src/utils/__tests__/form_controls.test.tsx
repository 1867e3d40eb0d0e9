import React, { useState } from 'react';
import { Keyboard, Platform, StyleSheet, Text, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { newRegistry } from '../../test_utils/render';
import { RtlService } from '../../services/rtl_service';
import { RegistryProvider } from '../service_registry';
import { AppStringService } from '../../services/app_string_service';
import { appStrings } from '../app_strings';
import { type FieldLink, useFieldChain } from '../form';
import { CommonHelper } from '../common_helper';
import { CustomInput } from '../custom_input';
import { PasswordField } from '../password_field';
import { TextareaField } from '../textarea_field';
import { CheckboxRow } from '../checkbox_row';
import { TouchAway } from '../touch_away';
import { AppForm, FormKey } from '../form';
import { TextController } from '../text_controller';

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('the keyboard\'s "next" chain', () => {
  function Chain({ submit, onLinks }: { submit?: () => void; onLinks: (l: FieldLink[]) => void }) {
    const link = useFieldChain(submit);
    const links = [link(0), link(1), link(2)];
    onLinks(links);
    return null;
  }
  const fake = () => ({ focus: jest.fn(), blur: jest.fn() });

  it('moves the focus on field by field; after the last it closes the keyboard and submits', () => {
    const submit = jest.fn();
    let links: FieldLink[] = [];
    render(<Chain submit={submit} onLinks={(l) => (links = l)} />);
    const inputs = [fake(), fake(), fake()];
    links.forEach((l, i) => ((l.ref as { current: unknown }).current = inputs[i]));

    links[0]!.onSubmitEditing();
    expect(inputs[1]!.focus).toHaveBeenCalledTimes(1);
    links[1]!.onSubmitEditing();
    expect(inputs[2]!.focus).toHaveBeenCalledTimes(1);
    expect(submit).not.toHaveBeenCalled();
    links[2]!.onSubmitEditing();
    expect(inputs[2]!.blur).toHaveBeenCalledTimes(1);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('skips to the submit when the next field is not on the page, and only closes the keyboard without a submit', () => {
    let links: FieldLink[] = [];
    const submit = jest.fn();
    const { rerender } = render(<Chain submit={submit} onLinks={(l) => (links = l)} />);
    const first = fake();
    (links[0]!.ref as { current: unknown }).current = first;
    // the second field left the page: its input is gone
    links[0]!.onSubmitEditing();
    expect(submit).toHaveBeenCalledTimes(1);

    rerender(<Chain onLinks={(l) => (links = l)} />);
    (links[2]!.ref as { current: unknown }).current = first;
    links[2]!.onSubmitEditing();
    expect(first.blur).toHaveBeenCalledTimes(2);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('joins the shared fields: single-line ones submit on their action key, the text area keeps its return key for new lines', () => {
    function Form() {
      const link = useFieldChain();
      const [c] = useState(() => [new TextController(), new TextController(), new TextController()]);
      return (
        <View>
          <CustomInput hintText="Name" controller={c[0]} chain={link(0)} />
          <PasswordField hint="Password" controller={c[1]!} emptyMessage="x" visible={false} onToggle={() => undefined} chain={link(1)} />
          <TextareaField hintText="About" controller={c[2]!} chain={link(2)} />
        </View>
      );
    }
    newRegistry();
    render(<Form />);
    for (const name of ['Name', 'Password']) {
      const input = screen.getByLabelText(name);
      expect(input.props).toEqual(expect.objectContaining({ returnKeyType: 'next', submitBehavior: 'submit', onSubmitEditing: expect.any(Function) }));
    }
    const about = screen.getByLabelText('About');
    expect(about.props.multiline).toBe(true);
    expect(about.props.onSubmitEditing).toBeUndefined();
    expect(about.props.submitBehavior).toBeUndefined();
  });
});

describe('password eye', () => {
  it('reads "Show password" or "Hide password" through the text table, whatever the field', () => {
    expect([appStrings()['Show password'], appStrings()['Hide password']]).toEqual(['Show password', 'Hide password']);
    const registry = newRegistry();
    registry.read(AppStringService).strings = { 'Show password': 'Mostrar contraseña', 'Hide password': 'Ocultar contraseña' };
    function Field() {
      const [visible, setVisible] = useState(false);
      const [c] = useState(() => new TextController('secret'));
      return <PasswordField hint="Retype new password" controller={c} emptyMessage="x" visible={visible} onToggle={() => setVisible((v) => !v)} />;
    }
    render(<Field />);
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(screen.getByLabelText('Retype new password').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'Ocultar contraseña' })).toBeTruthy();
  });
});

describe('field labels', () => {
  function Fields() {
    return (
      <View>
        <CustomInput label="Email or username" hintText="Email" />
        <PasswordField label="Password" hint="Enter password" controller={new TextController()} emptyMessage="x" visible={false} onToggle={() => undefined} />
        <TextareaField label="About" hintText="Tell buyers about you" controller={new TextController()} />
      </View>
    );
  }
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([['Email or username', 'Email'], ['Password', 'Enter password'], ['About', 'Tell buyers about you']])(
    'on the web the visible label "%s" alone names its field, not the hint',
    (label, hint) => {
      Platform.OS = 'web';
      render(<Fields />);
      const web = screen.getByPlaceholderText(hint);
      expect(web.props.accessibilityLabel).toBeUndefined();
      expect(web.props['aria-labelledby']).toMatch(/^field-label-/);
      expect(screen.getByText(label).props.nativeID).toBe(web.props['aria-labelledby']);
    },
  );
});

describe('direction of the shared controls', () => {
  function Controls() {
    const ch = new CommonHelper();
    const [form] = useState(() => new FormKey());
    return (
      <View>
        {ch.titleCommon('Register')}
        {ch.labelCommon('Email')}
        {ch.appbarCommon('Edit profile', () => undefined)}
        <AppForm formKey={form}>
          <CustomInput hintText="Email" icon={require('../../../assets/icons/user.png')} validation={() => 'Please enter your email'} />
        </AppForm>
        <TextareaField hintText="About" controller={new TextController()} />
        <Text testID="validate" onPress={() => form.validate()}>
          go
        </Text>
      </View>
    );
  }

  it.each([
    ['ltr', 'left', { paddingLeft: 0, paddingRight: 8 }, undefined],
    ['rtl', 'right', { paddingLeft: 8, paddingRight: 0 }, [{ scaleX: -1 }]],
  ])('under "%s" texts align %s, the field keeps its gap at the border, arrows point along the reading', (direction, side, padding, arrowTransform) => {
    const registry = newRegistry();
    registry.read(RtlService).direction = direction;
    render(
      <RegistryProvider registry={registry}>
        <Controls />
      </RegistryProvider>,
    );
    fireEvent.press(screen.getByTestId('validate'));
    for (const text of ['Register', 'Email', 'Please enter your email']) expect(flat(screen.getByText(text).props.style).textAlign).toBe(side);
    const input = flat(screen.getByLabelText('Email').props.style);
    expect(input).toEqual(expect.objectContaining({ textAlign: side, ...padding }));
    expect(flat(screen.getByLabelText('About').props.style).textAlign).toBe(side);
    const arrow = screen.getByRole('button', { name: 'Back' }).findByProps({ name: 'arrow-back-ios' });
    expect(flat(arrow.props.style).transform).toEqual(arrowTransform);
  });
});

describe('CheckboxRow', () => {
  it('is one checkbox named by its text with its state; the drawn box is hidden from assistive technology', () => {
    function Row() {
      const [on, setOn] = useState(true);
      return <CheckboxRow label="Remember me" checked={on} onToggle={() => setOn((v) => !v)} />;
    }
    render(<Row />);
    const [box, ...more] = screen.getAllByRole('checkbox');
    expect(more).toHaveLength(0);
    expect(box!.props.accessibilityLabel).toBe('Remember me');
    expect(box!.props.accessibilityState).toEqual({ checked: true });
    expect(screen.queryAllByRole('image')).toHaveLength(0);
    fireEvent.press(box!);
    expect(screen.getByRole('checkbox', { name: 'Remember me' }).props.accessibilityState).toEqual({ checked: false });
  });
});

describe('TouchAway', () => {
  afterEach(() => jest.restoreAllMocks());

  // in the browser the tapped field keeps its focus: no pressable around the page to take it
  it.each([
    ['android', 1],
    ['web', 0],
  ] as const)('on %s a tap outside a field closes the keyboard %i time(s)', (os, times) => {
    jest.replaceProperty(Platform, 'OS', os);
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    render(
      <TouchAway>
        <Text>page</Text>
      </TouchAway>,
    );
    fireEvent.press(screen.getByText('page'));
    expect(dismiss).toHaveBeenCalledTimes(times);
  });
});
