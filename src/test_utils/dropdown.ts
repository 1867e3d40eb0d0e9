import { fireEvent, screen, waitFor } from '@testing-library/react-native';

/**
 * Opens a dropdown by its field's accessible name and taps the entry named `entry` once the menu
 * shows (it appears when it has been placed beside the field, as a person would see it).
 */
export async function chooseFromDropdown(field: string | RegExp, entry: string | RegExp): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: field }));
  const item = await waitFor(() => {
    const el = screen.getByRole('menuitem', { name: entry });
    expect(el).toBeVisible();
    return el;
  });
  fireEvent.press(item);
}
