import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { yAxisSides } from 'react-native-gifted-charts';
import { RegistryProvider } from '../../../utils/service_registry';
import { ChartService } from '../../../services/chart_service';
import { AppStringService } from '../../../services/app_string_service';
import { newRegistry } from '../../../test_utils/render';
import { RtlService } from '../../../services/rtl_service';
import { setLNProviders } from '../../../utils/responsive';
import { ChartDashboard, leftLabelReserve, leftLabels, tooltipText } from '../chart_dashboard';

// The line view itself is the library's (mocked for every test file); here we check what it is asked to draw.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const LineChart = require('react-native-gifted-charts').LineChart as jest.Mock;
const lastProps = () => LineChart.mock.calls[LineChart.mock.calls.length - 1]![0];

function renderWith(totals: number[]) {
  const registry = newRegistry();
  const chart = registry.read(ChartService);
  chart.maxValue = Math.max(...totals);
  chart.interval = chart.maxValue / 6;
  chart.calculateSaleWithinSix(chart.interval, totals.map((t, i) => ({ monthName: `M${i}`, totalOrder: t })));
  render(
    <RegistryProvider registry={registry}>
      <ChartDashboard />
    </RegistryProvider>,
  );
  return registry;
}

describe('sales chart', () => {
  beforeEach(() => LineChart.mockClear());

  it.each([
    [2, ['0', '2', '4', '6', '8', '10', '12']],
    [0, ['0', '0', '0', '0', '0', '0', '0']],
    [125 / 6, ['0', '21', '42', '63', '83', '104', '125']],
    [-1, ['0', '0', '0', '0', '0', '0', '0']],
  ])('left labels for an interval of %s', (interval, labels) => expect(leftLabels(interval)).toEqual(labels));

  it.each([
    [125, 30],
    [0, 10],
    [12, 20],
    [-5, 10],
  ])('a largest total of %s reserves %s for the left labels', (max, room) => expect(leftLabelReserve(max)).toBe(room));

  it('draws nothing without rows', () => {
    const registry = newRegistry();
    render(
      <RegistryProvider registry={registry}>
        <ChartDashboard />
      </RegistryProvider>,
    );
    expect(screen.queryByTestId('sales-chart')).toBeNull();
    expect(LineChart).not.toHaveBeenCalled();
  });

  it('draws the scaled months on 0..6 with order-count labels and a tooltip of the month total', () => {
    const registry = renderWith([0, 3, 6, 12, 0, 0, 0, 0, 0, 0, 0, 0]);
    registry.read(AppStringService).strings = { Order: 'Bestellung', M3: 'Apr' };
    act(() => registry.read(ChartService).notifyListeners());
    const p = lastProps();
    expect(p.data.map((d: { value: number }) => d.value)).toEqual([0, 1.5, 3, 6, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(p).toMatchObject({ maxValue: 6, noOfSections: 6, stepValue: 1, curved: true, curvature: 0.35, thickness: 4, hideDataPoints: true, xAxisLabelsHeight: 30 });
    expect(p.yAxisLabelTexts).toEqual(['0', '2', '4', '6', '8', '10', '12']);
    expect(p.xAxisLabelTexts[3]).toBe('Apr');
    const tip = render(p.pointerConfig.pointerLabelComponent([p.data[3]]));
    expect(tip.getByText('Bestellung: 12')).toBeTruthy();
    expect(tooltipText(1.5, 2)).toBe('Bestellung: 3');
  });

  it("is one picture to a screen reader, named by the months' order totals (translated, only those drawn)", () => {
    const registry = renderWith([0, 3, 6, 12, 0, 0, 0, 0, 0, 0, 0, 0, 7]);
    registry.read(AppStringService).strings = { 'Orders by month': 'Bestellungen je Monat', M3: 'Apr' };
    act(() => registry.read(ChartService).notifyListeners());
    const chart = screen.getByTestId('sales-chart');
    expect(chart.props.role).toBe('img');
    expect(chart.props['aria-label']).toBe('Bestellungen je Monat: M0 0, M1 3, M2 6, Apr 12, M4 0, M5 0, M6 0, M7 0, M8 0, M9 0, M10 0, M11 0');
  });

  it('draws only the first twelve of thirteen rows, scaled over all of them', () => {
    renderWith([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 60]);
    const p = lastProps();
    expect(p.data).toHaveLength(12);
    expect(p.data[11].value).toBeCloseTo(1.2);
    expect(p.yAxisLabelTexts[6]).toBe('60');
  });

  it('keeps a short year on the same month spacing', () => {
    renderWith([4, 8]);
    const p = lastProps();
    expect(p.data).toHaveLength(2);
    expect(p.initialSpacing + p.spacing * 11 + p.endSpacing).toBeCloseTo(p.width);
  });
});

describe('sales chart right to left', () => {
  beforeEach(() => LineChart.mockClear());

  it('runs the months from the right with the scale at the right', () => {
    const registry = newRegistry();
    const rtl = registry.read(RtlService);
    rtl.direction = 'rtl';
    setLNProviders(registry.read(AppStringService), rtl);
    try {
      const chart = registry.read(ChartService);
      chart.maxValue = 12;
      chart.interval = 2;
      chart.calculateSaleWithinSix(2, [12, 6, 0].map((t, i) => ({ monthName: `M${i}`, totalOrder: t })));
      render(
        <RegistryProvider registry={registry}>
          <ChartDashboard />
        </RegistryProvider>,
      );
      const p = lastProps();
      expect(p.data.map((d: { value: number }) => d.value)).toEqual([0, 3, 6]);
      expect(p.xAxisLabelTexts).toEqual(['M2', 'M1', 'M0']);
      expect(p.yAxisSide).toBe(yAxisSides.RIGHT);
      expect(p.lineGradientStartColor).toBe('#02D39A');
    } finally {
      rtl.direction = 'ltr';
    }
  });
});
