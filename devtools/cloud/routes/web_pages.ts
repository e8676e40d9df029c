import { randomBytes } from "node:crypto";
import { type CloudReply, ownEntry, type RouteModule } from "../router";

// The cloud's web pages under the web base address: the login captcha, whose button hands the opener a ticket
// over the "__Native__" channel, the agreements, the Mine pages' about-us page and collection list, and the report cards' courses. Their look follows the "theme" query.

const THEMES: Record<string, { bg: string; fg: string }> = {
  white: { bg: "#ffffff", fg: "#1a1a1a" },
  black: { bg: "#0f141b", fg: "#e6e6e6" },
};

function page(title: string, theme: string | null, body: string): CloudReply {
  const t = ownEntry(THEMES, theme ?? "") ?? THEMES.white;
  return {
    headers: { "content-type": "text/html; charset=utf-8" },
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{margin:0;padding:24px 16px;font:15px/1.6 sans-serif;background:${t?.bg};color:${t?.fg}}
button{width:100%;height:48px;border:0;border-radius:24px;background:#3366ff;color:#fff;font-size:16px}</style>
</head><body>${body}</body></html>`,
  };
}

const AGREEMENTS: Record<string, { title: string; text: string }> = {
  qbvt_user_protocol: { title: "用户协议", text: "这是本地云的用户协议示例文本。" },
  qbvt_pri_policy: { title: "隐私政策", text: "这是本地云的隐私政策示例文本。" },
  qbvt_pri_policy_digest: { title: "隐私政策摘要", text: "这是本地云的隐私政策摘要示例文本。" },
  qbvt_third_party_list: { title: "第三方共享清单", text: "这是本地云的第三方共享清单示例文本。" },
};

export const webPageRoutes: RouteModule = (r) => {
  // Each load carries a fresh ticket; the SMS endpoints accept it in the captcha headers.
  r.get("/__web/captcha.html", (req) => {
    const ticket = `captcha-${randomBytes(12).toString("hex")}`;
    const message = JSON.stringify({ ticket, randstr: randomBytes(4).toString("hex") });
    return page(
      "安全校验",
      req.query.get("theme"),
      `<p>请点击下方按钮完成安全校验</p>
<button id="captcha-pass" type="button">完成验证</button>
<script>document.getElementById("captcha-pass").addEventListener("click",function(){
parent.postMessage({channel:"__Native__",message:${JSON.stringify(message)}},"*");});</script>`,
    );
  });
  r.get("/__web/agreement.html", (req) => {
    const a = ownEntry(AGREEMENTS, req.query.get("type") ?? "") ?? { title: "协议", text: "未知的协议类型。" };
    return page(a.title, req.query.get("theme"), `<h1 style="font-size:20px">${a.title}</h1><p>${a.text}</p>`);
  });
  // The Mine pages' two documents. The about-us page's parameters come joined with "&&", as the app sends them.
  r.get("/__web/app5/aboutUs", (req) => {
    const version = (req.query.get("version") ?? "").replace(/[^\w.-]/g, "");
    return page("关于我们", req.query.get("theme"), `<h1 style="font-size:20px">关于我们</h1><p>版本 ${version}</p>`);
  });
  r.get("/__web/app5/checklist", (req) =>
    page(
      "个人信息收集清单",
      req.query.get("theme"),
      `<h1 style="font-size:20px">个人信息收集清单</h1><p>这是本地云的个人信息收集清单示例文本。</p>`,
    ),
  );
  // A daily report card's course, by its code.
  r.get("/__web/app5/operationCourse", (req) => {
    const code = (req.query.get("code") ?? "").replace(/[^\w-]/g, "");
    return page("课程", req.query.get("theme"), `<h1 style="font-size:20px">课程</h1><p id="course-code">${code}</p>`);
  });
  // The Discover tab's pages: the article list and one article, a banner page and the assistant ("robot") page,
  // which says whether it was handed a token (never what it is).
  r.get("/__web/article", (req) =>
    page("睡眠攻略", req.query.get("theme"), `<h1 style="font-size:20px">睡眠攻略</h1>`),
  );
  r.get("/__web/articleDetail", (req) => {
    const id = (req.query.get("id") ?? "").replace(/\D/g, "");
    return page("文章", req.query.get("theme"), `<h1 style="font-size:20px">文章 ${id}</h1>`);
  });
  r.get("/__web/banner", (req) => page("活动", req.query.get("theme"), `<h1 style="font-size:20px">睡眠活动</h1>`));
  r.get("/__web/robot", (req) => {
    const has = (req.query.get("token") ?? "") !== "";
    return page(
      "睡眠助手",
      req.query.get("theme"),
      `<h1 style="font-size:20px">睡眠助手</h1><p>${has ? "已登录" : "未登录"}</p>`,
    );
  });
};
