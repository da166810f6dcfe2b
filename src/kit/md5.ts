import SparkMD5 from 'spark-md5'

// Encoded here rather than by the package: its own conversion throws on a lone surrogate, while
// TextEncoder writes U+FFFD for it, as servers do when they read such text as UTF-8.
const encoder = new TextEncoder()

/** The MD5 digest of the text's UTF-8 bytes, as 32 lower-case hexadecimal digits. */
export function md5(text: string): string {
  const bytes = encoder.encode(text)
  return SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength))
}

export { md5 as hex_md5 }
