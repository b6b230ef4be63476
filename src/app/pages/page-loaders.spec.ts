import { PAGE_REGISTRY } from '@app/providers/shell/page-registry';
import { PAGE_LOADERS } from './page-loaders';
import { START_LOADERS } from './start-loaders';

describe('the loader tables', () => {
  it('name only registered screens, so navigation need not ask the registry', () => {
    const names = [...Object.keys(PAGE_LOADERS), ...Object.keys(START_LOADERS)];
    expect(names.filter((name) => !PAGE_REGISTRY.has(name))).toEqual([]);
  });
});
