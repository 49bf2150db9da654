<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tamber Zentra FAQ</title>
<link rel="stylesheet" href="faq.css">
</head>
<body>
<main>
  <h1 id="heading">Frequently asked questions</h1>
  <p id="intro">Answers to the questions traders ask most about linking accounts and copying trades.</p>
  <ul class="nav">
    <li><a id="link-accounts" href="accounts.html">Linking MT4 and MT5 accounts</a></li>
    <li><a id="link-copying" href="copying.html">How copying works</a></li>
    <li><a id="link-script" href="javascript:document.body.innerHTML='&lt;h1 id=&quot;hijacked&quot;&gt;hijacked&lt;/h1&gt;'">Run a script (never followed in the app)</a></li>
    <li><a id="link-app" href="zentra://share?context=faq&amp;subject=FAQ">Share (app link, not followed here)</a></li>
    <li><a id="link-section" href="#contact">Contact</a></li>
  </ul>
  <h2 id="contact">Contact</h2>
  <p>Use the online service entry in the app's Me tab.</p>
  <p class="note" id="lang-note"></p>
</main>
<script>
  // The page is one file for every language; the query names the one asked for.
  var lang = new URLSearchParams(location.search).get("lang") || "en_US";
  var zh = { zh_CN: "常见问题", zh_TW: "常見問題" };
  if (zh[lang]) { document.getElementById("heading").textContent = zh[lang]; document.documentElement.lang = lang.replace("_", "-"); }
  document.getElementById("lang-note").textContent = "lang=" + lang;
</script>
</body>
</html>
