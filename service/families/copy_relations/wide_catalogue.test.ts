/*
 * Checks the symbol catalogue offered to a follower account on one particular broker server. The
 * test seeds such an account into a fresh server, requests its symbol groups over the route and
 * counts the entries by their trade value.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SymbolDetailInfoEntity } from "#/entity/symbol_detail_info_entity";
import { decodeJson } from "#/net/json";
import { asObject, readObjectList } from "#/net/json_reader";
import { DEMO_USERS } from "../../users";
import { mtFamily, mtSlice } from "../mt/index";
import { StandinClient, testServer } from "../mt/test_support";
import { copyRelationsFamily } from "./index";

let app: FastifyInstance;
let demo: StandinClient;

beforeEach(() => {
  app = testServer([mtFamily, copyRelationsFamily]);
  demo = new StandinClient(app, DEMO_USERS[0]);
});
afterEach(() => app.close());

describe("a follower on the wide broker", () => {
  it("offers more than fifty tradable forex and commodity symbols, some of them close-only", async () => {
    app.standin.state.seed("mt", {
      accounts: [
        {
          maid: 1090,
          uid: DEMO_USERS[0].uid,
          mtType: 2,
          serverName: "Harborline-MT5 Live",
          account: 4455,
          copyType: 2,
        },
      ],
    });
    // Confirms that the seed created the account, so a later failure points at the catalogue and
    // not at the setup.
    expect(app.standin.state.get(mtSlice).byMaid(1090)).toBeDefined();
    const answer = await demo.get("/copy/symbols/group/detail", { maid: "1090" });
    const groups = asObject(asObject(decodeJson(answer.text), "answer").result, "groups");
    const list = (key: string) => readObjectList(groups[key], SymbolDetailInfoEntity.fromJson);
    // A trade value of 2 counts as tradable here; entries with another value do not help to pass
    // fifty.
    const tradable = [...list("1"), ...list("2")].filter((s) => s.trade === 2);
    expect(tradable.length).toBeGreaterThan(50);
    // At least one entry of group "1" must have a different trade value.
    expect(list("1").some((s) => s.trade !== 2)).toBe(true);
    expect(list("3").length).toBeGreaterThan(3);
    expect(list("0").length).toBeGreaterThan(0);
  });
});
