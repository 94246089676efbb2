// What the search boxes publish on the main page: the global functions that clear the last search and
// take a suggestion.
import { clearSearch, setSuggestion } from '../../actions/onDemand';
import { publishValues } from '../publish';

declare global {
  interface Window {
    clearSearch: typeof clearSearch;
    setSuggestion: typeof setSuggestion;
  }
}

export function publishSearch(win: Window): void {
  publishValues(win, { clearSearch, setSuggestion });
}
