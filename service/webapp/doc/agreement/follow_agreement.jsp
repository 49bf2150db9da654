<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>&quot;Copy Trading Service Agreement&quot;</title>
<link rel="stylesheet" href="agreement.css">
</head>
<body>
<main>
  <h1 id="heading">Copy Trading Service Agreement</h1>
  <p>This agreement governs the copy-trading service of Tamber Zentra between you and the service provider.
    By linking a MetaTrader 4 or MetaTrader 5 trading account you accept it.</p>
  <h2>1. The service</h2>
  <p>The service copies the trades of a signal account to the follower accounts you choose, with the settings you
    give each copy relation. Copying runs on the provider's servers; your trading account stays with your broker.</p>
  <h2>2. Your trading password</h2>
  <p>The trading password is sent encrypted and kept only to carry out the copying, equity guard, notifications and
    analysis you configure. It is deleted when you remove the trading account.</p>
  <h2>3. Risks</h2>
  <p>Trading leveraged products carries a high level of risk. Read the
    <a id="link-risk" href="follow_agreement_risk.jsp">risk disclosure</a> before you copy any trade.</p>
  <h2>4. Changes</h2>
  <p>The provider may change this agreement; the version shown here applies from the day it is published.</p>
  <p class="note" id="lang-note"></p>
</main>
<script>
  // One file for every language; the query names the one asked for.
  var lang = new URLSearchParams(location.search).get("lang") || "en_US";
  var zh = { zh_CN: "跟单服务协议", zh_TW: "跟單服務協議" };
  if (zh[lang]) { document.title = zh[lang]; document.getElementById("heading").textContent = zh[lang]; document.documentElement.lang = lang.replace("_", "-"); }
  document.getElementById("lang-note").textContent = "lang=" + lang;
</script>
</body>
</html>
