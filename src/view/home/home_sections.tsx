import React from 'react';
import type { PageContext } from '../../utils/page_context';

/** The dashboard's sections under the header: badge, cards, chart, recent orders. */
export function HomeSections(_props: { ctx: PageContext }) {
  return <></>;
}
