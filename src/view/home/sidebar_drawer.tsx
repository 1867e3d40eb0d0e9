import React from 'react';
import type { PageContext } from '../../utils/page_context';

/** The side menu. */
export function SidebarDrawer(_props: { ctx: PageContext; open: boolean; onClose: () => void }) {
  return null;
}
