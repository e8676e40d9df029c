import { type ControllerClass, registry } from "@/platform/registry";

// Pages that open the password-reset or SMS-code pages remove those controllers first, so that the pages start
// afresh. The classes live in their pages' chunks: each registers here when its module loads. A class never
// loaded has no instance to remove.
export type AuthFlowName = "PasswordReset" | "SmsVerification" | "PasswordSetup";

const classes = new Map<AuthFlowName, ControllerClass>();

export function registerAuthFlowController(name: AuthFlowName, cls: ControllerClass): void {
  classes.set(name, cls);
}

/** Removes the registered controllers of the named flows (by default the reset and SMS-code controllers). */
export async function removeAuthFlowControllers(
  names: readonly AuthFlowName[] = ["PasswordReset", "SmsVerification"],
): Promise<void> {
  for (const name of names) {
    const cls = classes.get(name);
    if (cls) await registry.delete(cls);
  }
}
