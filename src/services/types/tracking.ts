/**
 * JSON body of a road report; an unknown coordinate is sent as null.
 */
export interface RoadReportBody {
  date: string
  location: { longitude: number | null; latitude: number | null }
  meta: { type: 'mark'; kategori: string; keterangan: string | null }
}
