// A small but complete PDF that stands in for the insurer's e-policy document.

function escape(text: string): string {
  return text.replace(/[\\()]/g, (c) => '\\' + c)
}

/** One A4 page naming the policy; only ASCII, so the standard Helvetica font draws it. */
export function ePolicyPdf(policyId: string): Uint8Array {
  const lines = ['Electronic insurance policy (demo)', `Policy number: ${policyId}`, 'Issued through the broker of the demo platform.']
  const content = ['BT', '/F1 20 Tf', '72 760 Td', ...lines.flatMap((l, i) => [
    i === 0 ? '' : '0 -32 Td',
    `(${escape(l)}) Tj`,
  ]).filter(Boolean), 'ET'].join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ]
  let pdf = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(pdf.length)
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = pdf.length
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  pdf += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(pdf)
}
