/*
 * Renders two TextareaFields side by side, each with its own TextController, and checks that text
 * flows both ways: typing reaches the controller, and setting the controller's text reaches the
 * field.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextareaField } from '../textarea_field';
import { TextController } from '../text_controller';

describe('TextareaField', () => {
  it('keeps two fields apart in their own controllers, six lines tall, hint while empty', () => {
    const address = new TextController();
    const about = new TextController('Plumber');
    render(
      <View>
        <TextareaField controller={address} hintText="Address" />
        <TextareaField controller={about} hintText="About" />
      </View>,
    );
    const field = screen.getByLabelText('Address');
    expect(field.props).toEqual(expect.objectContaining({ multiline: true, numberOfLines: 6, placeholder: 'Address', value: '' }));
    fireEvent.changeText(field, 'Road 1\nFlat 2');
    // Typing changed only the first controller, line break included; the second still holds its
    // starting text.
    expect([address.text, about.text]).toEqual(['Road 1\nFlat 2', 'Plumber']);
    // a fixed height: a seventh line scrolls inside instead of growing the field
    const style = Object.assign({}, ...[field.props.style].flat());
    expect(style.height).toBe(style.maxHeight);
    // Set from code rather than typed, so the field has to redraw on the controller's change; act
    // applies that update before the check.
    act(() => {
      about.text = 'Electrician';
    });
    expect(screen.getByLabelText('About').props.value).toBe('Electrician');
  });
});
