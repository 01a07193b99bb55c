// Shared test set-up: DOM matchers where a DOM exists.
import '@testing-library/jest-dom/vitest';
import { loadTextTables } from '../src/core/texts/engine';

// the English rows load on demand in the application; tests look them up at once
await loadTextTables();
