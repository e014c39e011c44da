import { useState, type ReactNode } from 'react';

/**
 * Draws `children` (a sheet) from the first time `open` is true on, and
 * never before. A closed sheet still costs its overlay element, which the
 * component kit sets up when the screen opens, in the tap that opens it;
 * most openings of a chapter never show the sheet at all. Once drawn it
 * stays, so it closes with its own animation and keeps what it holds.
 */
export function OpenedOnce({ open, children }: { open: boolean; children: ReactNode }) {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open ? children : null;
}
