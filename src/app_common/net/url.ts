// The URL helper lives with the HTTP transport port (the platform layer uses it too); the app packages import it here.
export * from "@/platform/http/url";
