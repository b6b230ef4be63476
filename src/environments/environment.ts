/** Build settings beyond the packaged settings file. */
export const environment = {
  production: true,
  /** Logger mode: "production" writes nothing. */
  isdebug: 'production',
  /** Default management server of the standard edition. */
  defaultServer: 'http://localhost:8100',
  /** Server of the customer edition; the seeded unit compares its address with it. */
  veltriaServer: 'https://veltria.example.invalid',
  /** Store page of the standard edition, opened by the upgrade screen on iOS. */
  iosStoreUrl: 'https://apps.apple.com/app/id0000000000',
  /** Points-mall server; one of the app's own servers, so it gets the token. The settings file may name another. */
  mallServer: 'http://localhost:8103',
  /** Feedback service; requests to it never carry the token. */
  feedbackServer: 'http://localhost:8102/feedback',
};
