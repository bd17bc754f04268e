// A build context for tests of the kit's views.
import { createStore } from 'redux';
import type { BuildContext } from './build_context';

export function testBuildContext(): BuildContext {
  const store = createStore((s: { locale: { languageCode: string; countryCode?: string } } = { locale: { languageCode: 'zh', countryCode: 'CH' } }) => s);
  return { store };
}
