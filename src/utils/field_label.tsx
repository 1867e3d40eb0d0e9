import React, { useId } from 'react';
import { Platform } from 'react-native';
import { CommonHelper } from './common_helper';

/**
 * The visible label above a text field, linked to it: a screen reader names the field by the
 * label ("Email or username"), not by its hint. The link is the web's; on Android the field keeps
 * its hint as its name and the label is read just before it.
 */
export function useFieldLabel(label: string | undefined, hint: string | undefined): {
  labelElement: React.ReactElement | null;
  nameProps: { accessibilityLabel?: string; 'aria-labelledby'?: string };
} {
  const id = `field-label-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  if (!label) return { labelElement: null, nameProps: { accessibilityLabel: hint } };
  return {
    labelElement: new CommonHelper().labelCommon(label, { nativeID: id }),
    nameProps: Platform.OS === 'web' ? { 'aria-labelledby': id } : { accessibilityLabel: hint },
  };
}
