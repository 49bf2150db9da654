<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Risk Disclosure</title>
<link rel="stylesheet" href="agreement.css">
</head>
<body>
<main>
  <h1 id="heading">Risk Disclosure</h1>
  <p>Past results of a signal account do not promise future results. Copied trades may open at other prices than
    the signal's, or not at all, because of slippage, trading hours, symbol differences and connection failures.</p>
  <p>Only copy with money you can afford to lose, and set the risk rules and the equity guard of each follower
    account.</p>
  <p><a id="link-back" href="follow_agreement.jsp">Back to the agreement</a></p>
</main>
</body>
</html>
