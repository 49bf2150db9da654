import { md5 } from "js-md5";

const utf8 = new TextEncoder();

export class MD5 {
  /**
   * Lower-case hex MD5 of the text's UTF-8 bytes. The bytes are made here,
   * not by js-md5's own string path, so every text (lone surrogates included)
   * is digested exactly as the encoder sends it.
   */
  static sign2Str(text: string): string {
    return md5(utf8.encode(text));
  }
}
