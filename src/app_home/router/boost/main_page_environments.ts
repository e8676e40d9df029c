// The app client's environments as the "/mainPage" and "/" builders see them, installed as the route tables merge
// (app/app_environments.ts). Apart from the builders, so that the builders' tests can stand in their own.

/** What the "/mainPage" and "/" builders need of the app client's environments. */
export interface MainPageEnvironments {
  /** Makes the development environment current. */
  selectDev(): void;
  /** Makes the test-device environment current. */
  selectTestDevice(): void;
  /** Selects the environment whose REST base URL equals `url`; any other text changes nothing. */
  setEnvByUrl(url: string): void;
  /** REST base URL of the current environment. */
  readonly baseUrl: string;
  /** Web base URL of the current environment. */
  readonly webUrl: string;
}

let environments: MainPageEnvironments | undefined;

/** The composition root hands over the environments of the app client. */
export function setMainPageEnvironments(next: MainPageEnvironments | undefined): void {
  environments = next;
}

/** The installed environments; the builders fail without them. */
export function env(): MainPageEnvironments {
  if (!environments) throw new Error("main page: no environments installed");
  return environments;
}
