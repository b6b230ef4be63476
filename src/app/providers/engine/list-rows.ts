/**
 * Ids that track a list's rows as pages are appended: each row's own key. A row without a key,
 * or with one already shown (a record that moved between two page requests), gets one of its own,
 * so that the rows drawn before keep theirs.
 */
export function rowIds(keys: readonly unknown[], taken: Set<string>): string[] {
  return keys.map((key) => {
    const base = typeof key === 'string' || typeof key === 'number' ? String(key) : '';
    let id = base;
    for (let n = 1; id === '' || taken.has(id); n += 1) id = `${base}#${n}`;
    taken.add(id);
    return id;
  });
}
