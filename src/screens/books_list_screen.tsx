import { PlaceholderScreen } from './placeholder_screen';

export function BooksListScreen() {
  return <PlaceholderScreen title="Bibles" />;
}

export default BooksListScreen;
