// The app client's environments as the "/mainPage" and "/" builders see them, installed by the app state at start.
// Apart from the builders, so that the start-up installs them without loading the route tables' argument readers.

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
