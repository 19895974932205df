// The catalogue's routing lives in one place; this path stays for the callers that import it.
export { navigateToNext } from './home_router';
