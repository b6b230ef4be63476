import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  businessOutline,
  lockClosedOutline,
  mailOutline,
  personOutline,
  phonePortraitOutline,
} from 'ionicons/icons';
import { KeyboardshowDirective } from '@app/components/keyboardshow/keyboardshow.directive';
import { RenamebgDirective } from '@app/components/renamebg/renamebg.directive';
import { ResponseEnvelope } from '@app/providers/shell/app-records';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { register, sendLoginCode, sendRegistrationCode, smsLogin } from '@app/areas/account/account-requests';
import { succeeded } from '@app/providers/request/failure-text';
import { accessToken } from '@app/providers/session/session-requests';
import { HttpProvider } from '@app/providers/http/http.provider';
import { native } from '@app/providers/device/native.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { Countdown } from './countdown';
import { DEVICE_INFO, loginDevice } from './login-device';
import {
  BAD_MOBILE,
  blankLoginForm,
  blankSmsForm,
  isMobileNumber,
  LoginForm,
  loginCodeQuery,
  loginProblem,
  mobileMarked,
  passwordLoginBody,
  REGISTRATION_COID,
  registeredLogin,
  registerBody,
  registrationCodeBody,
  registrationProblem,
  SmsForm,
  switchedForm,
} from './login-form';
import { checkedCoid, loginTokensOf, withLoginTokens } from './login-unit';
import { closeOwnScreen } from '@app/providers/shell/close-own-screen';
import { Once } from '@app/providers/shell/screen-guards';
import { deviceId } from '@app/providers/device/device-id';

const MESSAGE_MS = 1500;

/** A row of the login form that takes one text; a row without a kind of its own has autocomplete "off". */
interface TextRow {
  field: keyof LoginForm;
  icon: string;
  type: 'text' | 'password';
  placeholder: string;
  autocomplete: string;
}

const ACCOUNT_ROWS: readonly TextRow[] = [
  { field: 'userid', icon: 'phone-portrait-outline', type: 'text', placeholder: '请输入账号', autocomplete: 'username' },
  { field: 'pass', icon: 'lock-closed-outline', type: 'password', placeholder: '请输入密码', autocomplete: 'current-password' },
];
const UNIT_ROWS: readonly TextRow[] = [
  { field: 'coid', icon: 'business-outline', type: 'text', placeholder: '请输入单位编号', autocomplete: 'off' },
];
const NAME_ROWS: readonly TextRow[] = [
  { field: 'oprname', icon: 'person-outline', type: 'text', placeholder: '请输入姓名', autocomplete: 'off' },
];
const NEW_PASSWORD_ROWS: readonly TextRow[] = [
  { field: 'pass', icon: 'lock-closed-outline', type: 'password', placeholder: '请输入密码', autocomplete: 'new-password' },
  { field: 'repass', icon: 'lock-closed-outline', type: 'password', placeholder: '确认输入密码', autocomplete: 'new-password' },
];

interface CodeRows {
  set(field: 'mobile' | 'code', value: string | null | undefined): void;
  send(): void;
}
const CLOSE_AFTER_MS = 1500;

/**
 * Signs the user into the current unit's server by password or, in the Nimbra edition, by SMS
 * code, and registers new users there. Finished logins go to the user layer and into the
 * current unit's entry of the unit list; then the opener hears of it and the screen closes.
 */
@Component({
  selector: 'page-login',
  templateUrl: 'login.page.html',
  styleUrl: 'login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonContent,
    IonItem,
    IonIcon,
    IonInput,
    IonButton,
    RenamebgDirective,
    KeyboardshowDirective,
    NgTemplateOutlet,
  ],
})
export class LoginPage {
  /** Told, once a login has finished, whether it followed a registration. */
  readonly callBack = input<((registered: boolean) => void) | undefined>(undefined);

  private readonly http = inject(HttpProvider);
  private readonly config = inject(ConfigProvider);
  private readonly utils = inject(utils);
  private readonly native = inject(native);
  private readonly device = inject(DEVICE_INFO);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  protected readonly isregister = signal(false);
  protected readonly yanzhengma = signal(false);
  protected readonly params = signal<LoginForm>(
    blankLoginForm(checkedCoid(this.http.getcompanylist())),
  );
  protected readonly param = signal<SmsForm>(blankSmsForm());
  protected readonly countdown = new Countdown();
  protected readonly nimbra = this.config.getValue('appid') === 'Nimbra';

  protected readonly registerLinkShown = computed(
    () => this.nimbra && this.params().coid === REGISTRATION_COID,
  );
  protected readonly smsMobileMarked = computed(() => mobileMarked(this.param().mobile));
  protected readonly mobileMarked = computed(() => mobileMarked(this.params().mobile));
  protected readonly accountRows = ACCOUNT_ROWS;
  protected readonly unitRows = UNIT_ROWS;
  protected readonly nameRows = NAME_ROWS;
  protected readonly newPasswordRows = NEW_PASSWORD_ROWS;
  /** What the phone and code rows write to and send from, in the SMS login and in the registration. */
  protected readonly smsRows: CodeRows = {
    set: (field, value) => this.setSmsParam(field, value),
    send: () => void this.sendcode(),
  };
  protected readonly registerRows: CodeRows = {
    set: (field, value) => this.setParam(field, value),
    send: () => void this.getCode(),
  };

  /** A login, SMS login or registration under way. */
  private readonly sending = new Once();
  /** A login has finished and the screen is about to close. */
  private finished = false;
  private left = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({
      phonePortraitOutline,
      lockClosedOutline,
      mailOutline,
      businessOutline,
      personOutline,
    });
    inject(DestroyRef).onDestroy(() => {
      this.left = true;
      this.countdown.stop();
      clearTimeout(this.closeTimer);
    });
  }

  protected setParam(field: keyof LoginForm, value: string | null | undefined): void {
    this.params.update((form) => ({ ...form, [field]: value ?? '' }));
  }

  protected setSmsParam(field: 'mobile' | 'code', value: string | null | undefined): void {
    this.param.update((form) => ({ ...form, [field]: value ?? '' }));
  }

  protected login(): Promise<void> {
    return this.once(() => this.passwordLogin());
  }

  /** The SMS form goes as it stands; the server judges the mobile and the code. */
  protected login1(): Promise<void> {
    return this.once(async () => {
      const answer = await smsLogin(this.http, { ...this.param() });
      return this.finishIfGranted(answer);
    });
  }

  protected register(): Promise<void> {
    return this.once(async () => {
      const problem = registrationProblem(this.params());
      if (problem) {
        this.warn(problem);
        return false;
      }
      const answer = await register(this.http, registerBody(this.params()));
      if (!succeeded(answer) || this.left) return false;
      this.utils.showtoast('success', '注册成功', MESSAGE_MS);
      this.params.update(registeredLogin);
      return this.passwordLogin();
    });
  }

  protected sendcode(): Promise<void> {
    const sms = this.param();
    return this.sendCode(sms.mobile, () => sendLoginCode(this.http, loginCodeQuery(sms)));
  }

  protected getCode(): Promise<void> {
    const form = this.params();
    return this.sendCode(form.mobile, () => sendRegistrationCode(this.http, registrationCodeBody(form)));
  }

  protected gotoregister(): void {
    this.isregister.set(true);
    this.params.update(switchedForm);
  }

  protected gotologin(): void {
    this.isregister.set(false);
    this.params.update(switchedForm);
  }

  protected flipMode(): void {
    this.yanzhengma.update((sms) => !sms);
  }

  /**
   * One login at a time: taps while one is under way are ignored, and so are taps once a login
   * has finished and the screen is about to close.
   */
  private async once(work: () => Promise<boolean>): Promise<void> {
    if (this.finished) return;
    if (await this.sending.run(work)) this.finished = true;
  }

  private async passwordLogin(): Promise<boolean> {
    const problem = loginProblem(this.params());
    if (problem) {
      this.warn(problem);
      return false;
    }
    const device = await loginDevice(
      this.native.isMobile(),
      deviceId(),
      this.device,
    );
    if (!device || this.left) return false;
    const answer = await accessToken(this.http, passwordLoginBody(this.params(), device));
    return this.finishIfGranted(answer);
  }

  private finishIfGranted(answer: ResponseEnvelope): Promise<boolean> {
    // Left while the request ran: the user gave up on this login.
    if (!succeeded(answer) || this.left) return Promise.resolve(false);
    return this.successlogin(answer);
  }

  /** Hands the tokens to the user layer; once the user has loaded, stores them in the current unit. */
  private async successlogin(answer: ResponseEnvelope): Promise<boolean> {
    const tokens = loginTokensOf(answer.data);
    const userLoaded = this.http.getuserinfos(tokens.access_token);
    this.http.setrefreshtoken(tokens.refresh_token).catch(() => undefined);
    if (!(await userLoaded)) return false;
    await this.http.setcompanylist(withLoginTokens(this.http.getcompanylist(), tokens), false);
    if (this.left) return true;
    this.utils.showtoast('success', '登录成功,1.5s后将返回上级页面', MESSAGE_MS);
    const registered = this.isregister();
    this.closeTimer = setTimeout(() => void this.returnToOpener(registered), CLOSE_AFTER_MS);
    return true;
  }

  private async returnToOpener(registered: boolean): Promise<void> {
    try {
      this.callBack()?.(registered);
    } finally {
      await closeOwnScreen(this.host.nativeElement);
    }
  }

  /** The count-down starts before the request and runs on whatever the answer. */
  private async sendCode(mobile: string, request: () => Promise<ResponseEnvelope>): Promise<void> {
    if (!this.countdown.enabled()) return;
    if (!isMobileNumber(mobile)) {
      this.warn(BAD_MOBILE);
      return;
    }
    this.countdown.start();
    const answer = await request();
    if (succeeded(answer) && !this.left) this.utils.showtoast('success', '发送成功', MESSAGE_MS);
  }

  private warn(text: string): void {
    this.utils.showtoast('warning', text, MESSAGE_MS);
  }
}
