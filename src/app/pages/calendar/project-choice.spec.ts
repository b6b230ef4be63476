/*
 * Checks that projects become options keyed by text, and that an entry shows a project only if its
 * id is listed.
 */
import { chosenProject, projectChoices } from './project-choice';

describe('project chooser', () => {
  // Mixes a number id, a text id, an entry without an id and a null; the last two must drop out.
  const choices = projectChoices([
    { projectId: 12, projectName: '园区改造' },
    { projectId: 'P-7', projectName: '运维外包' },
    { projectName: '无编号' },
    null,
  ]);

  it('offers every listed project with an id, valued by the id as text', () => {
    expect(choices).toEqual([
      { value: '12', label: '园区改造' },
      { value: 'P-7', label: '运维外包' },
    ]);
  });

  it.each([
    [12, '12'],
    ['12', '12'],
    ['P-7', 'P-7'],
    [99, undefined],
    ['1', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('an entry with the project %j shows %j', (id, shown) => {
    // '1' must not match '12': ids are compared whole.
    expect(chosenProject(choices, id)).toBe(shown);
  });

  it.each([[null], [{ list: [] }], ['x']])('offers nothing for the answer %j', (data) => {
    expect(projectChoices(data)).toEqual([]);
  });
});
