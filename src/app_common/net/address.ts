// The address checks of the HTTP transport port, for the app packages (the URL builders are in ./url.ts).
export * from "@/platform/http/address";
