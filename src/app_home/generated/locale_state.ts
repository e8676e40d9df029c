import { makeObservable, observable } from "mobx";

// Apart from the texts' module, so that the application view follows the loads without loading the texts' code.

/** Bumped after every completed load, so that views reading S.current render again. */
export const localeState = makeObservable({ revision: 0, name: "" }, { revision: observable, name: observable });
