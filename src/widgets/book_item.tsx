/*
 * Draws one book as a button that hands the whole `book` back to its parent.
 */
import '@fontsource/inter/latin-600.css';
import { memo } from 'react';
import type { Book } from '../models/books';
import { addRippleOnPress } from './ripple';

export interface BookItemProps {
  book: Book;
  /**
   * Keep this function's identity stable between renders: `memo` compares props by reference, so a
   * new closure redraws the tile.
   */
  onOpen: (book: Book) => void;
}

/** A book's tile in the books grid; a tap opens its chapters. */
export const BookItem = memo(function BookItem({ book, onOpen }: BookItemProps) {
  return (
    <div className="book-item__cell">
      <button
        type="button"
        className="book-item ion-activatable"
        data-book-number={book.bookNumber}
        onPointerDown={addRippleOnPress}
        onClick={() => onOpen(book)}
      >
        {book.longName}
      </button>
    </div>
  );
});
