/*
 * Follows a seal record through the form to the body that is sent, and checks the bodies for a
 * seal change and a fingerprint enrolment. A record first becomes a form, a pick in the user list
 * may replace the form's ids, and the save body is built from the result.
 */
import { changeBody, chosenUsers, fingerBody, saveBody, sealForm } from './seal-bodies';

const SETTINGS = {
  sealChangeCallbackUrl: 'https://unit.example/api/seal/change.do',
  fingerInputCallbackUrl: 'https://unit.example/api/finger/done.do',
  fingerTargetUserId: '5f1b2c3d4e5f6a7b8c9d0e1f',
  sealServiceHost: '',
  sealCommandWord: '',
};

describe('the seal service bodies', () => {
  // Undefined and `{}` both give the new-seal form with type "1". A record with content gives a
  // form without a type, so its body carries `_id` and no `type`.
  it.each([
    ['a new seal with nothing entered', sealForm(undefined), { name: '', type: '1', physicalType: '', localUserList: [] }],
    ['a new seal from an empty record', sealForm({}), { name: '', type: '1', physicalType: '', localUserList: [] }],
    [
      'a new seal with values',
      { ...sealForm(null), name: '公章', physicalType: '蘸油印章', userIds: ['U1', 'U2'] },
      { name: '公章', type: '1', physicalType: '蘸油印章', localUserList: [{ userId: 'U1' }, { userId: 'U2' }] },
    ],
    [
      'an edit',
      sealForm({ _id: 'S1', name: '合同章', physicalType: '非蘸油印章', localUserIds: ['U1'] }),
      { _id: 'S1', name: '合同章', physicalType: '非蘸油印章', localUserList: [{ userId: 'U1' }] },
    ],
    ['an edit without localUserIds', sealForm({ _id: 'S2', name: '财务章', physicalType: '蘸油印章' }), { _id: 'S2', name: '财务章', physicalType: '蘸油印章', localUserList: [] }],
  ])('for %s is %j', (_label, form, body) => {
    expect(saveBody(form)).toEqual(body);
    // `toEqual` ignores member order and members that are undefined. Comparing the key lists pins
    // the order and would catch a new seal sent with an undefined `_id`.
    expect(Object.keys(saveBody(form))).toEqual(Object.keys(body));
  });

  it('keeps a user id the list does not offer through a pick, and sends it back', () => {
    const form = sealForm({ _id: 'S3', name: '法人章', physicalType: '蘸油印章', localUserIds: ['GONE', 'U1'] });
    // Of the previous ids, GONE is not offered and so stays, in front of the pick. U1 is offered
    // but not picked, so it is dropped.
    const userIds = chosenUsers(form.userIds, ['U2'], ['U1', 'U2']);
    expect(userIds).toEqual(['GONE', 'U2']);
    expect(saveBody({ ...form, userIds }).localUserList).toEqual([{ userId: 'GONE' }, { userId: 'U2' }]);
  });

  it('takes a seal out with an empty seal id and the mac, enrols a fingerprint by the device id', () => {
    expect(changeBody('', 'AA:BB', SETTINGS)).toEqual({ sealId: '', mac: 'AA:BB', callBackUrl: SETTINGS.sealChangeCallbackUrl });
    expect(changeBody('S1', 'AA:BB', SETTINGS)).toEqual({ sealId: 'S1', mac: 'AA:BB', callBackUrl: SETTINGS.sealChangeCallbackUrl });
    expect(fingerBody('D1', SETTINGS)).toEqual({
      deviceId: 'D1',
      targetUserId: SETTINGS.fingerTargetUserId,
      callBackUrl: SETTINGS.fingerInputCallbackUrl,
    });
  });
});
