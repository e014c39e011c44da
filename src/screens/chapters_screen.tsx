import { PlaceholderScreen } from './placeholder_screen';

export function ChapterSelection() {
  return <PlaceholderScreen title="Chapters" />;
}

export default ChapterSelection;
