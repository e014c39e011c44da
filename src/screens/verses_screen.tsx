import { PlaceholderScreen } from './placeholder_screen';

export function VersesScreen() {
  return <PlaceholderScreen title="Verses" />;
}

export default VersesScreen;
