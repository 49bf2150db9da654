import { referenceSign, referenceWire } from "../service/test_support/reference_client";
import { DEMO_USERS } from "../service/users";
import { expect, test } from "./fixtures";

// The stand-in over real HTTP, as the app reaches it: signature check, log and scripts.
test.describe("stand-in API", () => {
  test("accepts a signed GET and logs it exactly as sent", async ({ request, standin }) => {
    // A null value and a value with a space and an ampersand are the cases where encoding can go
    // wrong. The log must keep the query text unchanged and also decode it back to null and "a
    // b&c".
    const query = referenceWire(
      referenceSign(
        [
          ["remark", null],
          ["note", "a b&c"],
        ],
        standin.keys,
      ),
    );
    const answer = await (await request.get(`/api/__standin/echo?${query}`, { headers: { lang: "en_US" } })).json();
    expect(answer).toMatchObject({ isSuccess: true, messageCode: "SUCCESS" });

    const [logged] = standin.requests({ path: "/api/__standin/echo" });
    expect(logged).toMatchObject({ method: "GET", query, fields: { remark: null, note: "a b&c" } });
    expect(logged.headers.lang).toBe("en_US");
  });

  test("signs a user-level request with the demo user's secret", async ({ request, standin }) => {
    const { userKey, userSecret, uid } = DEMO_USERS[0];
    const body = referenceWire(referenceSign([["maid", "1"]], standin.keys, { user: { userKey, userSecret } }));
    const answer = await (await request.get(`/api/__standin/echo_user?${body}`)).json();
    // The uid in the answer shows that the service matched the request to this user by the key it
    // was signed with.
    expect(answer).toMatchObject({ isSuccess: true, result: { uid } });
  });

  test("refuses a wrong signature with a failure envelope", async ({ request, standin }) => {
    // The field changes from "1" to "2" after signing, so the signature still covers the old
    // value.
    const signed = referenceSign([["maid", "1"]], standin.keys).map(([k, v]): [string, string | null] =>
      k === "maid" ? [k, "2"] : [k, v],
    );
    const res = await request.get(`/api/__standin/echo?${referenceWire(signed)}`);
    // A refusal travels as HTTP 200 with isSuccess false, so a client has to read the envelope and
    // not just the status.
    expect(res.status()).toBe(200);
    expect(await res.json()).toMatchObject({ isSuccess: false, messageCode: "SIGN_ERROR" });
  });

  test("plays scripted answers, then answers normally again", async ({ request, standin }) => {
    const url = `/api/__standin/echo?${referenceWire(referenceSign([], standin.keys))}`;
    // Scripted answers are used up in order, one for each request: the first call gets the 503,
    // the second the failure, and the third reaches the normal handler.
    standin.script("GET", "/api/__standin/echo", [{ status: 503 }, { fail: { message: "Busy", messageCode: "BUSY" } }]);
    expect((await request.get(url)).status()).toBe(503);
    expect(await (await request.get(url)).json()).toMatchObject({ isSuccess: false, message: "Busy" });
    expect(await (await request.get(url)).json()).toMatchObject({ isSuccess: true });
    // Scripted answers are logged like normal ones, so the three calls make three entries.
    expect(standin.requests({ method: "GET" })).toHaveLength(3);
  });

  test("starts each test from a fresh state", async ({ request, standin }) => {
    expect(standin.requests()).toEqual([]);
    const res = await request.get("/__control/requests");
    expect(res.status()).toBe(200);
    // The control request does not appear in the list it returns.
    expect(await res.json()).toEqual([]);
  });
});
