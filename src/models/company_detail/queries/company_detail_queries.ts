/*
 * Holds the GraphQL documents behind the company page. The two company documents splice in one
 * shared field text, so a company has the same shape with or without its job, and one
 * CompanyDetail.fromJson reads both. An edit to that text therefore changes both answers. Aliases
 * such as "id: _id" set the key under which the readers find a value.
 */
import { gql } from '../../../api/gql'

// The company's fields, shared by both company documents.
const companyFields = `
  data {
    id: _id
    name
    coverImages: pictures
    benefit
    detail
    logo
    pass
    contact {
      name
      tel
      fax
      lineID
      location {
        address
        travelToCompany
        map
        country { id name }
        province { id name }
        district { id name }
        subdistrict { id name }
        industrial { id name }
        industrialName
        zipcode
        longitude
        latitude
      }
    }
    website
    specialContent {
      intro {
        headerPlatform { app { en th } }
        descriptionPlatform { app }
        imagesApp { id imagePath thumnailPath }
        videosApp { videosPath }
      }
      blogs {
        allBlogUrl
        headerPlatform { app { en th } }
        dataApp { id imagePath title description url }
      }
      getConnected {
        headerPlatform { app { th en } }
        descriptionPlatform { app }
        imagesApp { id imagePath thumnailPath }
      }
    }
    tavrinsContent {
      companyID
      isActive
      allTavrinsUrl
      tavrinsItems { order label description url thumbnailUrl }
    }
  }
`

/**
 * Sent when the opener gave no job id. The shared text is joined in before gql is called, so gql
 * receives one finished string.
 */
export const getCompanyDetailQuery = gql(`
  query companyDetail($companyId: Int!, $l: Language, $checkStatus: Boolean) {
    getCompanyRawData(id: $companyId, l: $l, checkStatus: $checkStatus, tavrinIsActive: true) {
      ${companyFields}
    }
  }
`)

/**
 * Fetches company and job in one round trip. $jobId is non-null, so getCompanyDetail picks this
 * document only when it has a job id. The job may come back without data while the company has
 * some; the company is then kept and the reason goes into jobError. $currentLocation may be
 * absent: it is left out when the opener already knew the distance.
 */
export const getCompanyAndJobDetailQuery = gql(`
  query companyAndJobDetail($companyId: Int!, $jobId: Int!, $l: Language, $currentLocation: String) {
    getCompanyRawData(id: $companyId, l: $l) {
      ${companyFields}
    }
    getJobRawData(id: $jobId, l: $l, currentLocation: $currentLocation) {
      data {
        id: _id
        title
        numberOfPosition
        salary
        disabledPerson { id name }
        urgent { id name }
        updatedAt
        englishApply
        jobDistance
        tags
        transitStations { distance type name }
        workLocation {
          province { id name }
          district { name }
          industrial { name }
          country { name }
          latitude
          longitude
        }
        jobType { id name }
        subjobType { id name }
      }
    }
  }
`)

/** The single-job probe: how many open jobs, and the first one's id. */
export const getJobsByCompanyIDQuery = gql`
  query getJobsSearchByCompanyID($companyId: Int!) {
    getJobsSearchByCompanyID(companyID: $companyId, page: 1, limit: 1) {
      data {
        data {
          id
        }
        total
      }
    }
  }
`
