import React from 'react';
import { Image } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CustomInput } from '../custom_input';
import { TextController } from '../text_controller';

describe('CustomInput', () => {
  it.each([
    [true, 'numeric'],
    [false, 'default'],
  ])('isNumberField %s opens the %s keyboard and never hides the text', (isNumberField, keyboard) => {
    render(<CustomInput hintText="Price" isNumberField={isNumberField} />);
    expect(screen.getByLabelText('Price').props).toEqual(
      expect.objectContaining({ keyboardType: keyboard, secureTextEntry: false, placeholder: 'Price' }),
    );
  });

  it('draws the start picture only when given one, and hands typing to the controller and the callback', () => {
    const { rerender } = render(<CustomInput hintText="Title" />);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();

    const controller = new TextController();
    const onChanged = jest.fn();
    rerender(<CustomInput hintText="Title" icon={require('../../../assets/images/icon.png')} controller={controller} onChanged={onChanged} />);
    expect(screen.UNSAFE_getByType(Image)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Title'), 'Deep cleaning');
    expect([controller.text, onChanged.mock.calls]).toEqual(['Deep cleaning', [['Deep cleaning']]]);
  });
});
