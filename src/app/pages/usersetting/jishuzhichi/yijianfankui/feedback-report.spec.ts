/*
 * Checks what a feedback report carries: the listed user fields that are present, the description
 * exactly as typed, and its own copy of the picture paths.
 */
import { buildFeedbackReport } from './feedback-report';

/**
 * Holds tokens, a password, a mobile number and more beside the seven permitted fields, so a leak
 * has something to show.
 */
const loggedIn = {
  ukey: 'u1001',
  uid: '1001',
  auid: 'A1001',
  coid: '0000',
  oprname: '张伟',
  deptid: 'D10',
  deptname: '运维部',
  token: 'access-secret',
  tokenall: ['access-secret'],
  refreshtoken: 'refresh-secret',
  password: 'zw-1001',
  mobile: '13800001001',
  roles: 'admin',
  headimg: 'a.png',
};

describe('buildFeedbackReport', () => {
  it('sends the seven user fields and nothing else of the user record', () => {
    const report = buildFeedbackReport(2, '无法打开', ['upload/a.jpg', 'upload/b.jpg'], loggedIn);
    expect(report).toEqual({
      type: 2,
      content: '无法打开',
      img: ['upload/a.jpg', 'upload/b.jpg'],
      userinfo: { ukey: 'u1001', uid: '1001', auid: 'A1001', coid: '0000', oprname: '张伟', deptid: 'D10', deptname: '运维部' },
    });
    // Searches the whole serialized report, so a secret nested anywhere in it would be found too.
    expect(JSON.stringify(report)).not.toMatch(/secret|zw-1001|13800001001/);
  });

  // Empty strings count as present and are sent; the empty token goes because it is not a listed
  // field.
  it.each([
    ['the user record before login', { ukey: '', uid: '', auid: '', coid: '', oprname: '', token: '' }, { ukey: '', uid: '', auid: '', coid: '', oprname: '' }],
    ['a record without department fields', { ukey: 'u1', deptid: undefined }, { ukey: 'u1' }],
    ['a blank record', {}, {}],
  ])('leaves out what %s lacks', (_what, user, userinfo) => {
    expect(buildFeedbackReport(0, '', [], user).userinfo).toEqual(userinfo);
  });

  it('sends the description unchanged, also when it is shorter than the placeholder asks', () => {
    expect(buildFeedbackReport(0, ' 短 ', [], {}).content).toBe(' 短 ');
  });

  it('copies the picture list, so a later removal does not change a report already sent', () => {
    const pictures = ['upload/a.jpg'];
    const report = buildFeedbackReport(1, 'x', pictures, {});
    // Empties the caller's array after the report was built; a shared array would leave img empty
    // as well.
    pictures.pop();
    expect(report.img).toEqual(['upload/a.jpg']);
  });
});
