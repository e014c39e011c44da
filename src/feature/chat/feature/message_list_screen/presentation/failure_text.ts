import type { QuestionsFailure } from '../repository/message_list_repository';

/**
 * What the example questions page says when it has no questions: the first
 * line as always, the second what actually happened, so a refusal or a broken
 * answer is not blamed on the reader's connection.
 */
export function failureText(failure: QuestionsFailure | undefined): string {
  return `Couldn't fetch data\n ${reason(failure)}`;
}

function reason(failure: QuestionsFailure | undefined): string {
  switch (failure?.kind) {
    case undefined:
      return 'The chat service sent no example questions';
    case 'unreachable':
      return 'Please check your internet connection';
    case 'refused':
      return 'The chat service refused the request';
    case 'status':
      return failure.status === undefined
        ? 'The chat service answered with an error'
        : `The chat service answered with an error (${failure.status})`;
    case 'unreadable':
      return 'The chat service answered with something unreadable';
    case 'no-address':
      return 'The app has no address for the chat service';
  }
}
