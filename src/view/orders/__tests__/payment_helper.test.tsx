import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { RegistryProvider } from '../../../utils/service_registry';
import { AppStringService } from '../../../services/app_string_service';
import { RtlService } from '../../../services/rtl_service';
import { newRegistry } from '../../../test_utils/render';
import { PaymentHelper } from '../payment_helper';

// rows translate when they are built, so the translations come first
function renderIn(build: () => React.ReactElement) {
  const registry = newRegistry();
  registry.read(AppStringService).strings = { Email: 'ইমেইল', 'seller@x.dev': 'never' };
  render(<RegistryProvider registry={registry}>{build()}</RegistryProvider>);
  return registry;
}

describe('PaymentHelper', () => {
  it('translates the label, never the value, and draws the divider unless it is the last row', () => {
    const helper = new PaymentHelper();
    renderIn(() => (
      <>
        {helper.bRow('Email', 'seller@x.dev')}
        {helper.bRow('Missing label', 'v2', { lastBorder: false })}
      </>
    ));
    expect(screen.getByText('ইমেইল')).toBeTruthy();
    expect(screen.getByText('seller@x.dev')).toBeTruthy();
    expect(screen.getByText('Missing label')).toBeTruthy();
    // one divider line: only the first row has one
    const json = JSON.stringify(screen.toJSON());
    expect(json.match(/"backgroundColor":"#EAECF0"/g)).toHaveLength(1);
  });

  it.each([
    ['left', 'ltr', '$12.50', 'right'],
    ['right', 'ltr', '12.50$', 'right'],
    ['right', 'rtl', '12.50$', 'left'],
  ])('with position %s and direction %s the total reads %s aligned %s', (position, direction, text, align) => {
    const registry = renderIn(() => new PaymentHelper().detailsPanelRow('12.50'));
    act(() => {
      Object.assign(registry.read(RtlService), { currencyPosition: position, direction, currencySymbol: '$' });
      registry.read(RtlService).notifyListeners();
    });
    expect(screen.getByText('Total')).toBeTruthy();
    const amount = screen.getByText(text);
    expect([amount.props.style].flat().find((s: { textAlign?: string }) => s?.textAlign)?.textAlign).toBe(align);
  });
});
