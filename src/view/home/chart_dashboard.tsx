import React, { useState } from 'react';
import { Dimensions, type LayoutChangeEvent, Platform, StyleSheet, Text, View } from 'react-native';
import { LineChart, yAxisSides } from 'react-native-gifted-charts';
import { useWatch } from '../../utils/service_registry';
import { ChartService, type ChartRow } from '../../services/chart_service';
import { isLtr, tr } from '../../utils/responsive';
import { RtlService } from '../../services/rtl_service';

const GRADIENT = ['#23B6E6', '#02D39A'] as const;
const GRID = 'rgba(128,128,128,0.2)';
const FRAME = 'rgba(128,128,128,0.3)';
const LABEL = { color: '#68737D', fontSize: 12, fontWeight: '700' as const };
const MONTHS = 12;
const UNITS = 6;
const LABEL_GAP = 8;
const BOTTOM_RESERVED = 30;
const EDGE = 14;

/** Orders per unit, never below 0 (all-negative totals draw a flat chart). */
function unitSize(interval: number): number {
  return interval > 0 ? interval : 0;
}

/** Left labels: each unit of the 0..6 scale turned back into an order count. */
export function leftLabels(interval: number): string[] {
  return Array.from({ length: UNITS + 1 }, (_, u) => String(Math.round(u * unitSize(interval))));
}

/** Room for the left labels: 10 per character of the largest total as a whole number. */
export function leftLabelReserve(maxValue: number): number {
  return 10 * String(Math.round(Math.max(maxValue, 0))).length;
}

/** The tooltip of a touched point: the month's order total. */
export function tooltipText(value: number, interval: number): string {
  return `${tr('Order')}: ${Math.round(value * unitSize(interval))}`;
}

/** What the chart shows, for a screen reader: each drawn month with its order total. */
export function chartSummary(rows: ChartRow[], interval: number): string {
  const months = drawnRows(rows).map((r) => `${r.monthName ? tr(r.monthName) : ''} ${Math.round(r.value * unitSize(interval))}`.trim());
  return `${tr('Orders by month')}: ${months.join(', ')}`;
}

/** Only the first twelve rows are drawn; the scale still comes from every row. */
export function drawnRows(rows: ChartRow[]): ChartRow[] {
  return rows.slice(0, MONTHS);
}

/** The monthly sales line on the home page. */
export function ChartDashboard() {
  const chart = useWatch(ChartService);
  useWatch(RtlService);
  const [boxWidth, setBoxWidth] = useState(() => Math.min(Dimensions.get('window').width - 50, 700));
  const rows = drawnRows(chart.chartDataList);
  if (rows.length === 0) return null;

  const boxHeight = boxWidth / 1.7;
  const reserve = leftLabelReserve(chart.maxValue);
  const yLabelWidth = reserve + LABEL_GAP;
  const padding = 12;
  const plotWidth = Math.max(boxWidth - padding * 2 - yLabelWidth - 10, 60);
  const plotHeight = Math.max(boxHeight - padding * 2 - BOTTOM_RESERVED - 10, 60);
  // x runs 0..11 whatever the number of rows: one step per month; the edge months keep room for their labels
  const spacing = (plotWidth - EDGE * 2) / (MONTHS - 1);
  // right to left the months run from the right and the scale stands at the right; the chart
  // itself lays out left to right, so it is handed the months the other way round
  const ltr = isLtr();
  const inOrder = <T,>(list: T[]): T[] => (ltr ? list : [...list].reverse());
  const data = inOrder(rows.map((r) => ({ value: r.value, monthName: r.monthName })));
  const [fromColour, toColour] = ltr ? GRADIENT : [GRADIENT[1], GRADIENT[0]];
  const interval = chart.interval;

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && Math.abs(w - boxWidth) > 1) setBoxWidth(w);
  };

  return (
    // one picture to a screen reader, told by the figures it draws
    <View style={styles.outer} onLayout={onLayout} testID="sales-chart" accessible role="img" aria-label={chartSummary(rows, interval)}>
      <View style={[styles.box, { height: boxHeight, padding }, styles.leftToRight]} {...(Platform.OS === 'web' ? { dir: 'ltr' } : null)}>
        <LineChart
          data={data}
          width={plotWidth}
          height={plotHeight}
          maxValue={UNITS}
          noOfSections={UNITS}
          stepValue={1}
          initialSpacing={EDGE}
          endSpacing={EDGE}
          spacing={spacing}
          disableScroll
          curved
          curvature={0.35}
          thickness={4}
          strokeLinecap="round"
          hideDataPoints
          lineGradient
          lineGradientDirection="horizontal"
          lineGradientStartColor={fromColour}
          lineGradientEndColor={toColour}
          areaChart
          gradientDirection="horizontal"
          startFillColor={fromColour}
          endFillColor={toColour}
          startOpacity={0.3}
          endOpacity={0.3}
          rulesType="solid"
          rulesColor={GRID}
          rulesThickness={1}
          showVerticalLines
          noOfVerticalLines={MONTHS}
          verticalLinesColor={GRID}
          verticalLinesThickness={1}
          xAxisColor={FRAME}
          xAxisThickness={1}
          yAxisColor={FRAME}
          yAxisThickness={1}
          yAxisSide={ltr ? yAxisSides.LEFT : yAxisSides.RIGHT}
          yAxisLabelTexts={leftLabels(interval)}
          yAxisLabelWidth={yLabelWidth}
          yAxisTextStyle={[LABEL, ltr ? { paddingRight: LABEL_GAP, textAlign: 'right' } : { paddingLeft: LABEL_GAP, textAlign: 'left' }]}
          xAxisLabelTexts={inOrder(rows.map((r) => (r.monthName ? tr(r.monthName) : '')))}
          xAxisLabelsHeight={BOTTOM_RESERVED}
          xAxisLabelTextStyle={[LABEL, { textAlign: 'center', marginTop: LABEL_GAP }]}
          animateOnDataChange
          onDataChangeAnimationDuration={150}
          // the chart's five reveal timings run one after another otherwise (four seconds), and
          // while they run, lists on the pages above hold back the rows of a page that has come
          animateTogether
          pointerConfig={{
            pointerColor: GRADIENT[1],
            radius: 5,
            pointerStripColor: FRAME,
            pointerStripWidth: 1,
            pointerLabelWidth: 110,
            pointerLabelHeight: 34,
            autoAdjustPointerLabelPosition: true,
            activatePointersOnLongPress: false,
            pointerLabelComponent: (items: Array<{ value: number }>) => (
              <View style={styles.tooltip}>
                <Text style={styles.tooltipText}>{tooltipText(items[0]?.value ?? 0, interval)}</Text>
              </View>
            ),
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { marginTop: 25, width: '100%' },
  // the chart places its parts by left offsets
  leftToRight: { direction: 'ltr' },
  box: { width: '100%', backgroundColor: '#fff', borderRadius: 18, borderWidth: 1, borderColor: FRAME, overflow: 'hidden' },
  tooltip: { backgroundColor: '#37434D', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6, alignSelf: 'center' },
  tooltipText: { color: '#fff', fontSize: 12, textAlign: 'center', writingDirection: 'ltr' },
});
