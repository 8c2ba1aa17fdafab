/*
 * Builds the records for each section of the home tour from literals and packaged pictures.
 * Compact tuples are declared first, then mapped through the same record classes that the live
 * page uses, mostly by fromJson, so the sample has to keep the JSON shape those classes read.
 * Vite's no-inline suffix makes each picture import yield the address of a separate file instead
 * of a data address. Only the blog links and blog pictures depend on environment settings.
 */
import bannerA2Picture from '../../assets/images/home_tutorial/banner_a2.svg?no-inline'
import coverPicture from '../../assets/images/home_tutorial/cover.svg?no-inline'
import logoPicture from '../../assets/images/home_tutorial/logo.svg?no-inline'
import video1 from '../../assets/images/home_tutorial/recommended_video_1.svg?no-inline'
import video2 from '../../assets/images/home_tutorial/recommended_video_2.svg?no-inline'
import video3 from '../../assets/images/home_tutorial/recommended_video_3.svg?no-inline'
import superHotPicture from '../../assets/images/home_tutorial/super_hot_job.svg?no-inline'
import { BannerA1, BannerA2, Blog, GetBannerPayload, HotJobs, Masstransit, PopularSearch, SuperHotJob, TopCompany, UrgentJob } from '../../models/home/home_records'
import { CoverImage, PersonalizeJob } from '../../models/home/personalize_records'
import { Environment } from '../../utilities/environment'

// The home tour's page runs on this built-in sample, never on the user's data.

const company = 83610
/**
 * Serves as both title and company name of the urgent jobs. The title matters, because the urgent
 * list ends at the first job without one.
 */
const companyName = 'Pelmaris Co., Ltd.'

/**
 * Being a function, it reads the environment when called and gives each caller new records and a
 * new cover map.
 */
export function tutorialSample() {
  // Thai comes first in each pair, then English. Ids follow position from 1, so reordering the
  // pairs renumbers them.
  const popularNames: [string, string][] = [
    ['Manager เงินเดือนสูง', 'High-paying Manager'],
    ['IT เงินเดือน 50k+', '50k+ IT position'],
    ['Work from Home', 'Work from Home'],
    ['Programmer', 'Programmer'],
    ['วิศวกรโยธา', 'Civil Engineer'],
    ['บัญชีและการเงิน', 'Accounting and Finance'],
    ['Digital Marketing', 'Digital Marketing'],
    ['Content Creator', 'Content Creator'],
  ]
  // One hot card is made per message, so the length of this array sets how many cards the tour
  // has.
  const hotMessages = ['รับสมัครพนักงาน จำนวนมาก!!', 'รับสมัครพนักงาน จำนวนมาก!!', 'Pelmaris CO., LTD. รับสมัคร Software Engineer Digital Marketing Specialist - ทำงานแบบ Hybrid (Work from Anywhere)', 'รับสมัครพนักงาน จำนวนมาก!!', 'รับสมัครพนักงาน จำนวนมาก!!', 'Pelmaris CO., LTD. รับสมัคร Senior Software Engineer']
  // Each row holds id, text, image path and mst. The last is separate from the id: row 5 carries
  // 1015, and its query becomes the JSON text {"mst":"1015"}. Rows keep this order, which is not
  // by id.
  const lines: [number, string, string, string][] = [
    [6, 'ARL', '/static/arllogo_th.jpeg', '1'],
    [5, 'BRT', '/static/brtlogo_th.jpeg', '1015'],
    [7, 'BTS - สายสีทอง', '/static/BTS_Gold_TH.png', '1016'],
    [1, 'BTS - สายสีลม', '/static/btssilomlogo_th.jpeg', '2'],
    [2, 'BTS - สายสุขุมวิท', '/static/btssukumvitlogo_th.jpeg', '3'],
    [11, 'MRT - Pink Line', '/static/MRT_Pink_Line_TH.png', '1020'],
    [4, 'MRT - สายสีน้ำเงิน', '/static/mrtbluelogo_th.jpeg', '4'],
    [3, 'MRT - สายสีม่วง', '/static/mrtlogo_th.jpeg', '5'],
    [10, 'สายสีเหลือง', '/static/MRT_Yellow_Line_TH.png', '1019'],
    [8, 'SRT - สายสีแดงเข้ม', '/static/SRT_Dark_Red_Line_TH.png', '1017'],
    [9, 'SRT - สายสีแดงอ่อน', '/static/SRT_Light_Red_Line_TH.png', '1018'],
  ]
  // The fallback keeps the word undefined out of the links when the setting is absent.
  const blogBase = Environment.get('KORVANE_BLOG_URL') ?? ''
  // The id also picks the picture: id % 7 + 1 stays within 1 to 7, so 3639 gives tip_7, 4702 gives
  // tip_6 and 5292 gives tip_1. A changed id changes both link and picture.
  const blogs: [number, string, string][] = [
    [3639, 'เทคนิคพรีเซนต์ตัวเองให้เก่ง แล้วมาเป็นตัวเต็งในการสมัครงาน', 'เล่าเรื่องตัวเองให้กรรมการจำได้ ด้วยโครงเรื่องสั้น ๆ ที่เตรียมไว้ก่อนวันสัมภาษณ์'],
    [4702, 'บอกลาความกังวลในช่วงโปรฯ ด้วยเทคนิคที่จะช่วยให้คุณผ่านทดลองงานไปได้แบบฉลุย', 'ตั้งเป้าหมายร่วมกับหัวหน้าตั้งแต่สัปดาห์แรก แล้วทบทวนความคืบหน้าทุกเดือน'],
    [5292, 'รู้ทัน AI เพื่อนร่วมงานใหม่ที่คนทำงานไม่รู้จักไม่ได้', 'ลองใช้เครื่องมือช่วยร่างงานประจำวัน แต่ตรวจทานผลทุกครั้งก่อนส่ง'],
  ]
  // The const assertion keeps each row a three-part tuple, so id, title and salary keep their own
  // types when unpacked. Salary is free text, not a number.
  const nearMe = [
    [1, 'Digital Marketing Specialist - ทำงานแบบ Hybrid (Work from Anywhere)', 'ตามประสบการณ์'],
    [2, 'Senior Software Engineer', '40,000 - 100,000 บาท'],
    [3, 'Business Analyst (BA) - WFH 95% + Office 5%', '25,000 - 70,000'],
  ] as const
  // Cover pictures are keyed by company number, so the three near-me jobs share one entry;
  // changing their companyID alone would lose the cover. Repeated records get their index in the
  // id to stay distinct. Top companies and super-hot jobs carry no company id here.
  return {
    bannersA1: [BannerA1.fromJson({ id: 'pelmaris', imagePath: { app: logoPicture }, colors: { primary: '#FE6D43' } })],
    topCompanies: Array.from({ length: 5 }, (_, i) => TopCompany.fromJson({ id: `63e2335ff61ab5f22cd191d4-${i}`, imagePath: { app: logoPicture } })),
    popularSearches: popularNames.map(([th, en], i) => PopularSearch.fromJson({ id: i + 1, section: 'popularSearch', name: { th, en } })),
    totalJobs: '193,981',
    bannersA2: [BannerA2.fromJson({ id: '1', companyID: 1, imagePath: { app: bannerA2Picture } })],
    urgentJobs: Array.from({ length: 4 }, (_, i) =>
      UrgentJob.fromJson({
        id: `5d957c1360cdd300159df3b3-${i}`,
        targetType: 'allPosition',
        companyID: company,
        title: companyName,
        message: 'Pelmaris CO., LTD. รับสมัคร Senior Software Engineer',
        company: { name: companyName, logo: logoPicture },
        imagePath: {},
      }),
    ),
    nearMeJobs: nearMe.map(([id, jobTitle, salary]) => new PersonalizeJob({ id, companyID: company, jobTitle, companyName: 'Pelmaris Co., Ltd.,', salary, companyLogo: logoPicture, jobDistance: 0.3, onlineStatus: true })),
    coverImages: new Map([[company, new CoverImage(false, [coverPicture])]]) as ReadonlyMap<number, CoverImage | undefined>,
    superHotJobs: Array.from({ length: 4 }, (_, i) => SuperHotJob.fromJson({ id: String(i + 1), imagePath: { app: superHotPicture } })),
    hotJobs: hotMessages.map((message, i) => HotJobs.fromJson({ id: String(i + 1), companyID: 196199, message, company: { logo: logoPicture } })),
    masstransits: lines.map(([id, text, image, mst]) => Masstransit.fromJson({ id, text, image, query: JSON.stringify({ mst }) })),
    blogs: blogs.map(([id, title, short_description]) => Blog.fromJson({ id, title, short_description, image: { small: `${Environment.text('KORVANE_UPGRADE_IMAGE_ENDPOINT')}/home/tips/tip_${(id % 7) + 1}.svg` }, url: `${blogBase}/${id}` })),
    videos: [video1, video2, video3].map((picture, i) => new GetBannerPayload(String(i + 1), picture, undefined, undefined, undefined, undefined, undefined)),
  }
}
