/*
 * Runs the settings window pages and three header pages on a phone built by createPhone, then
 * compares what that phone recorded. The window pages are driven by one table: a row gives the
 * page, its parameters and the two frames it must open, header before content. The header pages
 * are driven by real clicks on the document, followed by a settle so that pending work finishes
 * before the log is read. Each test builds its own phone, so records do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { createPhone, runPage } from '../../support/memoryApi';

const S = 'my/main/userSetting/';
const user = { token: 'tk', userId: 7, avatar: 'u/a.jpg', account: '13800000007', nickname: '阿七' };

// window page, its page parameters, then [frame name, page, bounce, page parameters] of header and content
const WINDOWS: Array<[string, Record<string, unknown>, [string, string, boolean, unknown], [string, string, boolean, unknown]]> = [
  ['my/main/userSetting', {}, ['f_my_user_set_header', 'my/main/userSettingHeader', false, {}], ['f_my_user_set_content', 'my/main/userSettingContent', true, {}]],
  [S + 'nicknameEdit', { nickname: 'n' }, ['f_user_setting_nickname_header', S + 'nicknameEditHeader', false, {}], ['f_user_setting_nickname_content', S + 'nicknameEditContent', true, { nickname: 'n' }]],
  [S + 'portraitEdit', { avatar: 'a' }, ['f_user_setting_portrait_header', S + 'portraitEditHeader', false, {}], ['f_user_setting_portrait_content', S + 'portraitEditContent', false, { avatar: 'a' }]],
  [S + 'userIntroEdit', { intro: 'i' }, ['f_user_setting_user_intro_header', S + 'userIntroEditHeader', false, {}], ['f_user_setting_portrait_content', S + 'userIntroEditContent', false, { intro: 'i' }]],
  [S + 'userTelEdit', { tel: '1' }, ['f_user_setting_user_Tel_header', S + 'userTelEditHeader', false, {}], ['f_user_setting_Tel_content', S + 'userTelEditContent', false, { tel: '1' }]],
  [S + 'unbindTel', { tel: '1' }, ['f_user_setting_user_unbindTel_header', S + 'unbindTelEditHeader', false, {}], ['f_user_setting_unbindTel_content', S + 'unbindTelEditContent', false, { tel: '1' }]],
  [S + 'userPasswordEdit', {}, ['f_user_setting_user_password_header', S + 'userPasswordEditHeader', false, {}], ['f_user_setting_password_content', S + 'userPasswordEditContent', false, {}]],
  [
    S + 'changeTel',
    {},
    ['f_user_setting_user_changeTel_header', S + 'changeTelEditHeader', false, {}],
    ['f_user_setting_changeTel_content', S + 'changeTelEditContent', false, { title: 'changeTel', ...user }],
  ],
];

describe('window pages open their header and content frames', () => {
  it.each(WINDOWS)('%s', async (name, pageParam, header, content) => {
    // The stored user matters for the changeTel row: that page gets no parameters, yet its content
    // frame must receive token, userId, avatar, account and nickname beside the title. The other
    // rows expect no user fields in either frame.
    const phone = createPhone({ storage: { user } });
    const page = await runPage(phone, name, { pageParam });
    expect(page.frames().map((f) => [f.name, f.url, f.bounce, f.pageParam])).toEqual([header, content]);
    // The header takes the top 55 units and the content starts at y 55, so the two frames neither
    // overlap nor leave a gap. Both numbers have to change together.
    expect(page.frames().map((f) => f.rect)).toEqual([
      { x: 0, y: 0, w: 'auto', h: 55 },
      { x: 0, y: 55, w: 'auto', h: 'auto' },
    ]);
  });
});

describe('headers', () => {
  it('the settings header goes back, then tells the my tab to reload', async () => {
    const phone = createPhone();
    await runPage(phone, 'my/main/userSettingHeader', { winName: 'w_user_user_setting', history: 0 });
    (document.querySelector('.go-back') as HTMLElement).click();
    await phone.settle();
    // Filtering the log instead of reading the two kinds separately keeps their order, so an event
    // sent before the window closes fails here.
    expect(phone.log.filter((r) => r.kind === 'closeWin' || r.kind === 'event').map((r) => r.kind)).toEqual(['closeWin', 'event']);
    expect(phone.events('load_my_user_data')[0].extra).toEqual({});
  });

  it.each([
    ['nicknameEditHeader', 'w_user_nickname_edit', 'save_user_setting_nickname'],
    ['userIntroEditHeader', 'w_user_intro_edit', 'save_user_setting_user_intro'],
  ])('%s: 保存 sends its event, 取消 closes its window', async (page, win, event) => {
    const phone = createPhone();
    await runPage(phone, S + page, { winName: win });
    // Both buttons are clicked on the same page before settling. One event and one closeWin record
    // are expected in total, so saving must not close the window as well.
    (document.querySelector('.save') as HTMLElement).click();
    (document.querySelector('.cancel') as HTMLElement).click();
    await phone.settle();
    expect(phone.events(event).map((e) => e.extra)).toEqual([{}]);
    expect(phone.records('closeWin').map((r) => r.name)).toEqual([win]);
  });
});
