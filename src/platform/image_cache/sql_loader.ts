import type { SqlJsStatic } from "sql.js";

let sql: Promise<SqlJsStatic> | undefined;

const inNode = typeof process !== "undefined" && !!process.versions?.node;

/** sql.js, loaded on first use only (it is large): Node reads the wasm beside the package, a browser by URL. */
export function loadSql(): Promise<SqlJsStatic> {
  sql ??= (async () => {
    const { default: initSqlJs } = await import("sql.js");
    if (inNode) return initSqlJs();
    const { default: wasmUrl } = await import("sql.js/dist/sql-wasm-browser.wasm?url");
    return initSqlJs({ locateFile: () => wasmUrl });
  })();
  sql.catch(() => {
    sql = undefined;
  });
  return sql;
}
