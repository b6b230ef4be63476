/*
 * Pins the rules of the file preview: whether a name is shown as a picture, which addresses may be
 * loaded, and how the picture's sizes follow its turn. The turn cases chain steps from the upright
 * state, since each state is computed from the one before.
 */
import { ispic, rotate, underServer, upright, type TurnState } from './preview-rules';

describe('picture or frame', () => {
  it.each([
    ['plan.png', true],
    ['jpg-notes.docx', true],
    ['plan.png.pdf', true],
    ['SCAN.JPG', false],
    ['report.docx', false],
  ])('%s', (name, pic) => expect(ispic(name)).toBe(pic));
});

describe('address rule', () => {
  const root = 'http://unit.test:8080/srv';
  // The path has to equal /srv or continue with a slash, which is why /srvx fails despite the
  // shared prefix. A relative address fails because it cannot be parsed without a base.
  it.each([
    ['same server, below its path', 'http://unit.test:8080/srv/file/a.html', true],
    ['the path itself', 'http://unit.test:8080/srv', true],
    ['another port', 'http://unit.test:9090/srv/file/a.html', false],
    ['another scheme', 'https://unit.test:8080/srv/file/a.html', false],
    ['a path outside', 'http://unit.test:8080/srvx/file/a.html', false],
    ['another host', 'http://evil.test:8080/srv/file/a.html', false],
    ['javascript', 'javascript:alert(1)//unit.test:8080/srv/', false],
    ['not an address', 'file/a.html', false],
  ])('%s', (_label, address, ok) => expect(underServer(address, root)).toBe(ok));

  it('refuses a server that is not a web address', () => {
    // Scheme, host and path all match here, so the refusal comes from the web scheme check alone.
    expect(underServer('ftp://unit.test/srv/a', 'ftp://unit.test/srv')).toBe(false);
    expect(underServer('http://unit.test/a', undefined)).toBe(false);
  });
});

describe('turning the picture', () => {
  const run = (steps: number[]): TurnState => steps.reduce((state, step) => rotate(state, step, 390), upright(390));
  // Odd quarter turns give the screen width to the height, as the sides are exchanged on screen.
  // Angles run on past 360 and below 0: five clockwise steps end at 450, not 90.
  it.each([
    [[], { imgrotate: 0, imgwidth: '390px', imgheight: 'auto' }],
    [[-1], { imgrotate: 90, imgwidth: 'auto', imgheight: '390px' }],
    [[-1, -1, -1, -1], { imgrotate: 360, imgwidth: '390px', imgheight: 'auto' }],
    [[-1, -1, -1, -1, -1], { imgrotate: 450, imgwidth: 'auto', imgheight: '390px' }],
    [[1], { imgrotate: -90, imgwidth: 'auto', imgheight: '390px' }],
    [[1, 1, 1], { imgrotate: -270, imgwidth: 'auto', imgheight: '390px' }],
    [[1, -1], { imgrotate: 0, imgwidth: '390px', imgheight: 'auto' }],
  ])('%j', (steps, state) => expect(run(steps)).toEqual(state));
});
