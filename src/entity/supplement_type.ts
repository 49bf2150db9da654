import type { InstructionDetailInfoEntity } from "#/entity/instruction_detail_info_entity";
import type { TradingInstruction } from "#/entity/trading_instruction";

/** What a fill row is built from: a listed command or one command's detail. */
type FillSource = Pick<
  TradingInstruction & InstructionDetailInfoEntity,
  "masterOrderNo" | "commandDirection" | "commandDirectionName" | "masterSymbol" | "ccid" | "masterVolume"
>;

/** A command without a signal order cannot be filled; the fill screens stop before sending. */
export class MissingMasterOrderError extends Error {
  constructor(ccid: string) {
    super(`Command ${ccid} has no signal order to fill`);
    this.name = "MissingMasterOrderError";
  }
}

/** One row of a fill-order submission; the result page shows it beside the fill answer. */
export class supplementType {
  constructor(
    readonly masterOrderNo: bigint,
    readonly commandDirection: number | null,
    readonly commandDirectionName: string | null,
    readonly masterSymbol: string | null,
    /** The command id as decimal text, the key of the fill answer. */
    readonly ccid: string,
    /** Hundredths of a lot. */
    readonly masterVolume: number | null,
  ) {}

  /** Throws `MissingMasterOrderError` when the command names no signal order. */
  static fromCommand(command: FillSource): supplementType {
    const ccid = command.ccid === null ? "" : String(command.ccid);
    if (command.masterOrderNo === null) throw new MissingMasterOrderError(ccid);
    return new supplementType(
      command.masterOrderNo,
      command.commandDirection,
      command.commandDirectionName,
      command.masterSymbol,
      ccid,
      command.masterVolume,
    );
  }
}
