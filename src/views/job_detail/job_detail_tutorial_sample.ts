/*
 * Supplies one fixed job, written in the raw JSON shape that JobRawData.fromJson reads, so the
 * sample passes through the same parsing as other raw job data. It needs no request and takes no
 * language: the texts are mostly Thai whatever the app's locale. The company name is a constant of
 * its own, shared by the job and whoever needs it as a title.
 */
import { JobRawData } from '../../models/common/job_raw_data'

/** The made-up company of the tour's sample job. */
export const tutorialCompanyName = 'Lanna Pixel Works Co., Ltd.'

/** The tour's own sample job: every section, tag and apply method has something to show. */
export function tutorialSampleJob(): JobRawData {
  // Each call parses a new object, so a change made to one sample does not reach the next.
  // JobContent drops a section whose field is empty, so blanking a text here also removes its
  // section from the page. Multi-line texts are joined with line breaks, while properties stays an
  // array because the screen numbers its items itself, here 1 to 3. The work location has no map
  // image but does carry coordinates, and the map is the tour's second stop, so keep them.
  return JobRawData.fromJson(
    {
      id: 1,
      title: 'UX/UI Designer',
      company: { name: tutorialCompanyName },
      description: [
        '- ออกแบบหน้าจอแอปพลิเคชันและเว็บไซต์ให้ใช้งานง่าย',
        '- ทำ wireframe และ prototype เพื่อทดสอบกับผู้ใช้จริง',
        '- สรุปผลการสัมภาษณ์ผู้ใช้เป็นแนวทางการออกแบบ',
        '- ดูแลคลังส่วนประกอบของหน้าจอให้เป็นระบบเดียวกัน',
        '- ทำงานร่วมกับทีมพัฒนาตั้งแต่เริ่มจนส่งมอบงาน',
        '- นำเสนอแนวคิดการออกแบบต่อทีมผลิตภัณฑ์',
      ].join('\n'),
      benefit: [
        '- คอมพิวเตอร์และอุปกรณ์สำหรับการทำงาน',
        '- ประกันสังคม',
        '- ประกันสุขภาพกลุ่ม',
        '- โบนัสตามผลงานประจำปี',
        '- วันหยุดพักร้อน 12 วันต่อปี',
        '- ค่าเดินทางสำหรับงานนอกสถานที่',
        '- ค่าอาหารกลางวัน',
        '- งบพัฒนาทักษะรายปี',
        '- ทำงานที่บ้านได้สัปดาห์ละ 2 วัน',
      ].join('\n'),
      properties: ['ปริญญาตรี สาขาการออกแบบหรือสาขาที่เกี่ยวข้อง', 'ประสบการณ์ออกแบบหน้าจอ 2 ปีขึ้นไป', 'คะแนน TOEIC 650 ขึ้นไป'],
      contact: {
        name: 'คุณพิมพ์ชนก ใจดี',
        tel: '081-234-5678',
        lineID: 'lannapixel.hr',
        emails: [],
        location: {
          address: 'อาคารสวนนภา ชั้น 9 เลขที่ 88 ถนนพระรามสี่ แขวงสุริยวงศ์ เขตบางรัก กรุงเทพมหานคร 10500',
          province: null,
          district: null,
          subdistrict: null,
          industrial: null,
          industrialName: null,
          country: null,
          zipcode: null,
        },
      },
      workLocation: {
        map: null,
        address: '',
        province: { id: '01', name: 'กรุงเทพมหานคร' },
        district: { name: 'บางรัก' },
        subdistrict: { name: 'สุริยวงศ์' },
        country: null,
        industrial: { name: 'อาคารสวนนภา' },
        latitude: 13.7262,
        longitude: 100.5301,
        direction: 'ใกล้สถานีรถไฟฟ้าศาลาแดง ประมาณ 300 เมตร\nรถประจำทางสาย 15, 47, 77, 115',
      },
      subjobType: { name: null },
      applyMethod: ['สมัครด้วยปุ่มสมัครด่วนของ Korvane', 'ส่งประวัติทางอีเมลของบริษัท', 'พิจารณาเฉพาะใบสมัครที่แนบรูปถ่าย'].join('\n'),
      disabledPerson: { id: 2, name: 'สำหรับผู้พิการเท่านั้น' },
      numberOfPosition: '2',
      salary: '59,000 บาท/เดือน',
      hiddenApplyButton: false,
      applyExternalLink: 'https://www.korvane.example',
      disableApplyMethod: { applyNow: false, easyForm: false, uploadFile: false, trustMail: false },
      urgent: { id: 1, name: 'รับสมัครด่วน' },
      updatedAt: '2022-05-01T04:39:51.000Z',
      englishApply: true,
      direction: 'ใกล้สถานีรถไฟฟ้าศาลาแดง ประมาณ 300 เมตร\nรถประจำทางสาย 15, 47, 77, 115',
      transitStations: [
        { type: 'BTS', name: 'ศาลาแดง', distance: 1 },
        { type: 'BTS', name: 'ช่องนนทรี', distance: 2 },
        { type: 'MRT', name: 'สีลม', distance: 1 },
        { type: 'MRT', name: 'สามย่าน', distance: 2 },
      ],
      tags: ['ทำงานที่บ้าน', 'WFH', 'Work from Home', 'Work at Home', 'Remote Work', 'Remote Jobs', 'Telecommuting', 'สัมภาษณ์งานออนไลน์', 'Online Interview'],
    },
    1.4,
  )
}
