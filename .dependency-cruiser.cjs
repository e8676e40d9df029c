// The module's layers, lowest first; ARCHITECTURE.md says what each is for. A file may import its own layer and
// the layers below it. `npm run deps` checks them; `npm test` runs it after the lint step.
const PLATFORM = "^src/(platform|config)/";
const SERVICES = "^src/(app_common|pkg_common|plugins|pkg_iot)/";
const KITS = [
  "^src/(app_uikit|pkg_chart)/",
  "^src/zuv_app/(widget|model|api|utils|icons|global_logic)/",
  "^src/app_home/(entity|api|const|singleton|generated|widget)/",
  "^src/pkg_device/(net|widget|model)/",
  "^src/pkg_device/update_setting_type\\.ts$",
  // A device's records, wherever its pages are: the clients and the scene editors read them.
  "^src/(pkg_device|zuv_app/pages|app_home/page)/.+/models?/",
];
const CORE = "^src/app_home/page/ai/";
// A package's pages: what is left of it once its kit, its core and its route table are taken out.
const PACKAGE = "^src/(app_home|zuv_app|pkg_device)/";
// The packages' route tables (their router/ folders) belong to the shell: a row names a route and loads its page.
const SHELL = ["^src/app/", "^src/main\\.tsx$", "^src/(app_home|zuv_app)/router/"];

const below = (...layers) => layers.flat();

module.exports = {
  forbidden: [
    {
      name: "no-circular",
      comment: "A circle of files can only be understood, tested and loaded as one; cut it at its lowest file.",
      severity: "error",
      from: { path: "^(src|devtools)/" },
      to: { circular: true, viaOnly: { dependencyTypesNot: ["type-only"] } },
    },
    {
      name: "platform-imports-only-platform",
      comment: "Ports and adapters and the settings know no package: a package passes in what they need.",
      severity: "error",
      from: { path: PLATFORM },
      to: { path: "^src/", pathNot: PLATFORM },
    },
    {
      name: "services-import-no-kit-or-page",
      comment: "Shared services sit under every package: they import the platform and each other only.",
      severity: "error",
      from: { path: SERVICES },
      to: { path: below(KITS, CORE, PACKAGE, SHELL) },
    },
    {
      name: "kits-import-no-page",
      comment: "A kit (widgets, models, api, constants) serves pages; it never reaches up into one.",
      severity: "error",
      from: { path: KITS },
      to: { path: below(CORE, PACKAGE, SHELL), pathNot: KITS },
    },
    {
      name: "mattress-core-imports-no-page",
      comment: "The mattress core is shared by several packages' pages; it imports kits and services only.",
      severity: "error",
      from: { path: CORE },
      to: { path: below(PACKAGE, SHELL), pathNot: below(KITS, CORE) },
    },
    {
      name: "pages-reach-other-packages-by-route-name",
      comment: "A page opens another package's page by its route name through the navigator, not by its module.",
      severity: "error",
      from: { path: "^src/(app_home|zuv_app|pkg_device)/", pathNot: SHELL },
      to: { path: PACKAGE, pathNot: below("^src/$1/", KITS, CORE, SHELL) },
    },
    {
      name: "only-the-shell-knows-every-package",
      comment: "State, route tables and the composition root sit on top; nothing below imports them.",
      severity: "error",
      from: { path: "^src/", pathNot: SHELL },
      to: { path: SHELL },
    },
    {
      name: "src-imports-no-devtools",
      comment: "Development hosts and simulated devices never reach the production bundle.",
      severity: "error",
      from: { path: "^src/" },
      to: { path: "^devtools/" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    // Product code only: tests and their support files may reach across layers to set a page up.
    exclude: {
      path: "(\\.test\\.tsx?|\\.bench\\.tsx?|test_support\\.tsx?|_test_kit\\.ts|_test_cloud\\.ts|_test_bed\\.ts|test_helpers\\.ts|test_fixtures\\.ts)$",
    },
    // TypeScript's own compiler API is not there (the native compiler has none), so Babel strips the types;
    // an import that only brings types is gone before the imports are read, as in the build.
    tsPreCompilationDeps: false,
    babelConfig: { fileName: ".dependency-cruiser.babel.json" },
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".mjs", ".cjs", ".json"] },
  },
};
