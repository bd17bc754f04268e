import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Under a loaded machine lazily loaded chunks and dialogs can take longer than the 1 s default.
configure({ asyncUtilTimeout: 5000 });
